/*
 * Loads the built page once and checks its content policy from three sides: the header and meta
 * tag that state it, the app's own start, which must raise no violation, and an injected inline
 * script, which must be refused. Violations gather in one array, so it is checked for being empty
 * before the script goes in.
 */
import { expect, test } from '@playwright/test';

test('the built page carries its content policy, refuses inline script and breaks nothing of its own', async ({ page }) => {
  const violations: string[] = [];
  await page.exposeFunction('__cspViolation', (v: string) => violations.push(v));
  // Init scripts run ahead of the page's own, so violations during loading are heard too.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { __cspViolation: (v: string) => void }).__cspViolation(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  const response = await page.goto('/');
  const header = response?.headers()['content-security-policy'] ?? '';
  expect(header).toContain("default-src 'self'");
  expect(header).toContain("frame-ancestors 'none'");
  expect(header).toMatch(/script-src 'self'(;| https:)/);
  expect(header.split(';').find((d) => d.trim().startsWith('script-src'))).not.toContain('unsafe');
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(meta).toContain("script-src 'self'");

  // The app itself runs under it: cards, icons and the route transitions.
  await expect(page.getByTestId('navigator')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(violations).toEqual([]);

  const ran = await page.evaluate(async () => {
    const w = window as unknown as { __inlineRan?: boolean };
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.head.append(script);
    await new Promise((r) => setTimeout(r, 50));
    return w.__inlineRan === true;
  });
  expect(ran).toBe(false);
  // The prefix also matches `script-src-elem`, which browsers may report for an inline script
  // element.
  await expect.poll(() => violations.some((v) => v.startsWith('script-src'))).toBe(true);
});
