// The fixed chat bubble themes; a room's member picks one by id.
import type { TextKey } from '@/core/localization/translate';

export interface BubbleThemeModel {
  readonly id: number;
  /** Text key of the theme's name. */
  readonly nameKey: TextKey;
  /** Fill of the character's bubble. */
  readonly aiBubbleColor: string;
  /** Fill of the user's bubble. */
  readonly userBubbleColor: string;
  /** Italic narration in the character's bubble. */
  readonly aiActionTextColor: string;
  /** Plain text in the character's bubble. */
  readonly aiTextColor: string;
  /** Italic narration in the user's bubble. */
  readonly userActionTextColor: string;
  /** Plain text in the user's bubble. */
  readonly userTextColor: string;
}

export const bubbleThemeList: readonly BubbleThemeModel[] = Object.freeze([
  {
    id: 1,
    nameKey: 'bubble_theme_model_default',
    aiBubbleColor: '#2C2C2C',
    userBubbleColor: '#00B8A5',
    aiActionTextColor: '#B1B1B1',
    aiTextColor: '#FFFFFF',
    userActionTextColor: '#93FFF4',
    userTextColor: '#FFFFFF',
  },
  {
    id: 2,
    nameKey: 'bubble_theme_model_love',
    aiBubbleColor: '#654343',
    userBubbleColor: '#F9707F',
    aiActionTextColor: '#B79999',
    aiTextColor: '#FFFFFF',
    userActionTextColor: '#FFD5DA',
    userTextColor: '#FFFFFF',
  },
  {
    id: 3,
    nameKey: 'bubble_theme_model_chic',
    aiBubbleColor: '#4D3E50',
    userBubbleColor: '#5F00CB',
    aiActionTextColor: '#9B8B9E',
    aiTextColor: '#FFFFFF',
    userActionTextColor: '#D2ABFF',
    userTextColor: '#FFFFFF',
  },
] satisfies BubbleThemeModel[]);

/** The theme of that id; any other id gives theme 1. */
export function getBubbleThemeById(id: number | null | undefined): BubbleThemeModel {
  return bubbleThemeList.find((t) => t.id === id) ?? bubbleThemeList[0]!;
}
