import { expect, test } from '@playwright/test';
import { en } from '../../src/core/localization/lang/en';
import { ja } from '../../src/core/localization/lang/ja';
import { ko } from '../../src/core/localization/lang/ko';
import { ru } from '../../src/core/localization/lang/ru';
import { zh } from '../../src/core/localization/lang/zh';

const TABLES = { ko, en, ja, zhTW: zh, ru };
const TABS = ['explore', 'character', 'chatting', 'my'] as const;
const KEYS = ['home_feature_home', 'home_feature_explore', 'home_feature_chat', 'home_feature_my'] as const;

for (const [language, table] of Object.entries(TABLES)) {
  test(`home shell in ${language}`, async ({ page }, info) => {
    await page.addInitScript((lang) => {
      localStorage.setItem('orvexa.currentLocale', JSON.stringify({ k: 's', v: lang }));
    }, language);
    await page.goto('/');
    const bar = page.getByTestId('home-bottom-bar');
    await expect(bar).toBeVisible({ timeout: 15_000 });
    for (const key of KEYS) await expect(bar).toContainText(table[key]);
    // The anonymous sign-in after the first frame brings a user document without a check-in,
    // which the live user controller turns into the My tab's dot.
    await expect(page.getByTestId('home-attendance-dot')).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: info.outputPath(`home_${language}.png`) });

    // The bar switches tabs; the pager cannot be swiped, so only the bar moves it.
    await page.getByTestId(`home-tab-${TABS[2]}`).click();
    await expect(page.getByTestId(`home-tab-${TABS[2]}`)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId(`home-tab-${TABS[0]}`)).toHaveAttribute('aria-selected', 'false');
  });
}
