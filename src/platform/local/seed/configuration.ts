// The configuration document: discovery tags and recommended search words per language.
import type { SeedContext } from './types';

export const DEMO_TAGS = [
  { id: 1, target: 'romance', languages: { ko: '로맨스', en: 'Romance', ja: 'ロマンス', zh: '浪漫', ru: 'Романтика' }, image: 'romance' },
  { id: 5, target: 'growth', languages: { ko: '성장', en: 'Growth', ja: '成長', zh: '成長', ru: 'Взросление' }, image: 'growth' },
  { id: 6, target: 'gap', languages: { ko: '반전매력', en: 'Gap Moe', ja: 'ギャップ萌え', zh: '反差萌', ru: 'Контраст' }, image: 'gap' },
  { id: 2, target: 'fantasy', languages: { ko: '판타지', en: 'Fantasy', ja: 'ファンタジー', zh: '奇幻', ru: 'Фэнтези' }, image: 'fantasy' },
  { id: 3, target: 'daily', languages: { ko: '일상', en: 'Daily Life', ja: '日常', zh: '日常', ru: 'Повседневность' }, image: 'daily' },
  // One tag without a picture shows the fallback chip.
  { id: 4, target: 'mystery', languages: { ko: '미스터리', en: 'Mystery', ja: 'ミステリー', zh: '懸疑', ru: 'Тайна' }, image: null },
  { id: 91, target: 'adult', languages: { ko: '성인', en: 'Adult', ja: '大人向け', zh: '成人', ru: 'Для взрослых' }, image: 'adult' },
] as const;

export const DEMO_KEYWORDS: Record<string, string[]> = {
  ko: ['로맨스', '판타지', '일상', '미스터리', '성장', '기사', '카페', '마법사', '탐정', '학교'],
  en: ['romance', 'fantasy', 'daily', 'mystery', 'growth', 'knight', 'cafe', 'mage', 'detective', 'school'],
  ja: ['ロマンス', 'ファンタジー', '日常', 'ミステリー', '成長', '騎士', 'カフェ', '魔法使い', '探偵', '学校'],
  zh_tw: ['浪漫', '奇幻', '日常', '懸疑', '成長', '騎士', '咖啡', '魔法師', '偵探', '學校'],
  ru: ['романтика', 'фэнтези', 'повседневность', 'тайна', 'взросление', 'рыцарь', 'кафе', 'маг', 'детектив', 'школа'],
};

export async function seedConfiguration(ctx: SeedContext): Promise<void> {
  await ctx.db.doc('common/common20251103').set({
    androidForceVersion: '1.0.0',
    androidVersion: '1.0.0',
    iosForceVersion: '1.0.0',
    iosVersion: '1.0.0',
    forbiddenWords: true,
    representativeTags: DEMO_TAGS.map((t) => ({
      id: t.id,
      languages: { ...t.languages },
      target: t.target,
      imageUrl: t.image ? ctx.assetUrl(`/seed/tags/${t.image}.svg`) : null,
      feature: '',
      type: 'normal',
    })),
    recommendKeyword: DEMO_KEYWORDS,
  });
}
