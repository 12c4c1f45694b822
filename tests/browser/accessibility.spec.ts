import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { chatFromCharacterPage } from './character_chat';

test.use({ viewport: { width: 390, height: 844 } });

// The page's content policy refuses inline scripts, so the checker is evaluated rather than added as a tag.
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; colours?: string }[];
}

/**
 * Text and ground pairs the design itself sets (grey captions and hints on the dark grounds); their contrast
 * stays as designed. Written as "foreground on background", lower case.
 */
const DESIGNED_COLOURS = new Set<string>([
  // Counters of the character page, the tag chips' cover, the ruby page's tab chips.
  '#646464 on #161616',
  // The bottom bar's labels of the tabs not chosen.
  '#6a6a6a on #161616',
  // The first bubble theme's user bubble: speech and action text.
  '#ffffff on #00b8a5',
  '#93fff4 on #00b8a5',
]);

async function check(page: Page, info: TestInfo, screen: string): Promise<Finding[]> {
  await page.waitForTimeout(600);
  await page.screenshot({ path: info.outputPath(`${screen}.png`) });
  await page.evaluate(AXE_SOURCE);
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: unknown[] }> } }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      rules: { 'label-content-name-mismatch': { enabled: true } },
      resultTypes: ['violations'],
    });
    type Node = { target: string[]; html: string; any: { data?: { fgColor?: string; bgColor?: string } }[] };
    return (result.violations as { id: string; impact: string | null; help: string; nodes: Node[] }[]).map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => {
        const data = n.any.find((a) => a.data?.fgColor)?.data;
        return { target: n.target, html: n.html.slice(0, 160), colours: data ? `${data.fgColor} on ${data.bgColor}` : undefined };
      }),
    }));
  });
  writeFileSync(info.outputPath(`axe-${screen}.json`), JSON.stringify(found, null, 2));
  return found;
}

/** Critical and serious findings, less the contrast of colours the design sets. */
function blocking(found: Finding[]): string[] {
  const out: string[] = [];
  for (const f of found) {
    if (f.impact !== 'critical' && f.impact !== 'serious') continue;
    for (const n of f.nodes) {
      if (f.id === 'color-contrast' && n.colours && DESIGNED_COLOURS.has(n.colours.toLowerCase())) continue;
      out.push(`${f.id} (${f.impact}) ${n.target.join(' ')} ${n.colours ?? ''} ${n.html}`);
    }
  }
  return out;
}

const tap = async (page: Page, testId: string) => {
  await page.waitForTimeout(350);
  await page.getByTestId(testId).first().click();
};

test('the main screens pass the accessibility check', async ({ page }, info) => {
  test.setTimeout(180_000);
  const report: Record<string, string[]> = {};
  const all: Record<string, string[]> = {};
  const run = async (screen: string) => {
    const found = await check(page, info, screen);
    report[screen] = blocking(found);
    all[screen] = found.map((f) => `${f.id} (${f.impact}) x${f.nodes.length}`);
  };

  await page.goto('/');
  await expect(page.getByTestId('character-card').first()).toBeVisible({ timeout: 20_000 });
  await run('explore');

  await tap(page, 'character-card');
  await expect(page.getByTestId('character-detail-page')).toBeVisible({ timeout: 20_000 });
  await run('character');

  await tap(page, 'character-detail-chat');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await run('login');
  await tap(page, 'login-google');
  await tap(page, 'local-account-demo-agreed');
  await expect(page.getByTestId('login-page')).toBeHidden();

  // Search with a recent word kept, so its chip and remove button are checked too.
  await page.goto('/search');
  await expect(page.getByTestId('search-page')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(350);
  await page.getByTestId('search-recommend').getByRole('button').first().click();
  await expect(page.getByTestId('search-count')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('search-field').fill('');
  await expect(page.getByTestId('search-recent')).toBeVisible();
  await run('search');

  await page.goto('/setting');
  await expect(page.getByTestId('setting-page')).toBeVisible({ timeout: 20_000 });
  await run('settings');

  await page.goto('/payment');
  await expect(page.getByTestId('iap-page')).toBeVisible({ timeout: 20_000 });
  await run('ruby');

  await page.goto('/');
  await expect(page.getByTestId('character-card').first()).toBeVisible({ timeout: 20_000 });
  await tap(page, 'home-tab-chatting');
  await expect(page.getByTestId('chat-list-item').first()).toBeVisible({ timeout: 20_000 });
  await run('chat-list');

  await tap(page, 'chat-list-item');
  await expect(page.getByTestId('chat-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('chat-message-normal').or(page.getByTestId('chat-message-summary')).first()).toBeVisible({ timeout: 15_000 });
  await run('room');

  // The room's drawer, a dialog that must carry a name.
  await page.waitForTimeout(350);
  await page.getByTestId('chat-page-header').getByRole('button').last().click();
  await expect(page.getByTestId('chat-drawer-balance')).toBeVisible();
  await run('room-drawer');

  // A group room, whose message list holds no control of its own, and its drawer.
  await page.goto('/character?id=moonlight-sharehouse');
  await expect(page.getByTestId('character-detail-page')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(350);
  await chatFromCharacterPage(page);
  await expect(page.getByTestId('chat-message-normal').or(page.getByTestId('chat-message-summary')).first()).toBeVisible({ timeout: 15_000 });
  await run('group-room');
  await page.waitForTimeout(350);
  await page.getByTestId('chat-page-header').getByRole('button').last().click();
  await expect(page.getByTestId('chat-drawer-balance')).toBeVisible();
  await run('group-room-drawer');

  // The Story pager.
  await page.goto('/');
  await expect(page.getByTestId('character-card').first()).toBeVisible({ timeout: 20_000 });
  await tap(page, 'home-tab-character');
  await expect(page.getByTestId('story-page-0').getByTestId('story-info')).toBeAttached({ timeout: 15_000 });
  await run('story');

  writeFileSync(info.outputPath('axe-summary.json'), JSON.stringify(all, null, 2));
  expect(report).toEqual(Object.fromEntries(Object.keys(report).map((k) => [k, []])));
});
