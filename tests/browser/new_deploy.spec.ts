import { expect, test, type Page, type Route, type TestInfo } from '@playwright/test';
import { shot, tap } from './touch';

// The deploy is the built files this tab has not fetched yet going away (then, for the new build, coming back).
// Without the worker, so every request reaches the routes below.
test.use({ serviceWorkers: 'block' });

/** Opens the My tab and lets the idle loads run; answers the built files not fetched by then with 404 from now on. */
async function openThenDeploy(page: Page) {
  const fetched = new Set<string>();
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/assets/')) fetched.add(path);
  });
  await page.goto('/');
  await expect(page.getByTestId('character-card').first()).toBeVisible({ timeout: 20_000 });
  await tap(page, 'home-tab-my');
  await expect(page.getByTestId('my-page')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const kept = new Set(fetched);
  const gone: string[] = [];
  let missing = true;
  const handler = (route: Route) => {
    const path = new URL(route.request().url()).pathname;
    if (!missing || kept.has(path)) return route.continue();
    gone.push(path);
    return route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' });
  };
  await page.route('**/assets/**', handler);
  let loads = 0;
  page.on('load', () => loads++);
  return {
    gone,
    loads: () => loads,
    newBuild: () => {
      missing = false;
    },
  };
}

test('a tab left open across a deploy reaches the new build with one reload when a page is opened', async ({ page }, info) => {
  const deploy = await openThenDeploy(page);
  // The reload fetches the page again, which finds the new build's files.
  page.on('request', (r) => {
    if (r.isNavigationRequest()) deploy.newBuild();
  });
  await tap(page, 'my-page-language');
  await expect(page.getByTestId('language-page')).toBeVisible({ timeout: 20_000 });
  expect(deploy.gone.length).toBeGreaterThan(0);
  expect(deploy.loads()).toBe(1);
  expect(new URL(page.url()).pathname).toBe('/language');
  await shot(page, info, 'new-build-language');
});

for (const { locale, retry } of [
  { locale: 'en-US', retry: 'Try again' },
  { locale: 'ko-KR', retry: '다시 시도' },
]) {
  test.describe(locale, () => {
    test.use({ locale });

    test(`a page whose code is still missing after that reload shows the error with a retry, never an empty screen (${locale})`, async ({ page }, info) => {
  const deploy = await openThenDeploy(page);
  await tap(page, 'my-page-language');
  const failed = page.getByTestId('route-failed');
  await expect(failed).toBeVisible({ timeout: 20_000 });
  await expect(failed).toContainText(retry);
  await expect(failed).toContainText(/\S{4,}/);
  expect(deploy.loads()).toBe(1);
  // No second reload comes later either.
  await page.waitForTimeout(1500);
  expect(deploy.loads()).toBe(1);
  for (const width of [360, 390, 430]) {
    await page.setViewportSize({ width, height: 844 });
    await shot(page, info, `missing-code-retry-${width}`);
  }

  // Once the files are there, the retry opens the page.
  deploy.newBuild();
  await tap(page, 'route-failed-retry');
  await expect(page.getByTestId('language-page')).toBeVisible({ timeout: 20_000 });
  expect(deploy.loads()).toBe(2);
    });
  });
}

test('a built file that is gone answers 404, not the page', async ({ request }) => {
  const r = await request.get('/assets/gone-Xyz789.js');
  expect(r.status()).toBe(404);
  expect(r.headers()['content-type']).not.toContain('text/html');
});
