/*
 * Guards the gift catalogue as data: its size, unique ids, translations, prices and pictures.
 * Sampled rows pin ids to positions, so inserting or reordering gifts fails here even when each
 * entry is valid. The picture check compares the built path and then looks on disk, relative to
 * the working directory, so the tests must run from the project root.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { giftImagePath, giftList } from './gift_constant';

describe('gift catalogue', () => {
  test('32 gifts with unique ids and a name in each of the five languages', () => {
    expect(giftList).toHaveLength(32);
    expect(new Set(giftList.map((g) => g.id)).size).toBe(32);
    for (const g of giftList) {
      expect(Object.keys(g.names).sort()).toEqual(['en', 'ja', 'ko', 'ru', 'zh_tw']);
      expect(Object.values(g.names).every((n) => n.trim() !== '')).toBe(true);
      expect(Number.isInteger(g.price) && g.price > 0).toBe(true);
    }
  });

  test.each([
    [0, 'chocolate', 25, 'Chocolate', '초콜릿'],
    [12, 'dandelion_flower', 10, 'Dandelion', '민들레'],
    [13, 'diamond_necklace', 500, 'Diamond Necklace', '다이아몬드 목걸이'],
    [23, 'pencil', 10, 'Pencil', '연필'],
    [27, 'louis_vuitton_handbag', 1500, 'Louis Vuitton Handbag', '루이비통 핸드백'],
    [31, 'accessory_storage_box', 85, 'Accessory Storage Box', '액세서리 보관함'],
  ])('position %i is %s at %i rubies', (index, id, price, en, ko) => {
    expect(giftList[index]).toMatchObject({ id, price, names: { en, ko } });
  });

  test('the catalogue cannot be changed', () => {
    expect(Object.isFrozen(giftList)).toBe(true);
    // Object.freeze is shallow, so the nested names need their own check.
    expect(Object.isFrozen(giftList[0]!.names)).toBe(true);
  });

  test('every gift has its picture', () => {
    for (const g of giftList) {
      const path = giftImagePath(g.id);
      expect(path.endsWith(`assets/gift/${g.id}.svg`)).toBe(true);
      // A misspelt id would still give a plausible path; only the file lookup catches it.
      expect(existsSync(resolve('public', `assets/gift/${g.id}.svg`))).toBe(true);
    }
  });
});
