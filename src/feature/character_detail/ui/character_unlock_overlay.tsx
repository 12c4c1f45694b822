// What lies over a locked item's picture: its lock, the score it needs and the buy button.
import { assetUrl } from '@/core/assets';
import { unlockBuyLabel } from '@/core/localization/icon_labels';
import { trParams, tr } from '@/core/localization/translate';
import type { CharacterModel } from '@/model/character_model';
import type { CharacterUnlockModel } from '@/model/character_unlock_model';
import { TextGradient } from '@/feature/common/widget/text_gradient';
import { TouchWell } from '@/feature/common/widget/touch_well';
import { unlockKind, unlockPrice } from '../util/unlock_kind';
import { buyUnlockItem } from '../util/unlock_purchase';

/**
 * Chooses what covers a locked picture from the item's kind, which also selects the lock image
 * from this table. Depending on the kind, the body holds the required score, the buy button or
 * both, and an open item gets no overlay. The affinity passed in matters for just one kind, where
 * it decides between the score and the button. A tap on the button hands the character and item to
 * buyUnlockItem, and nothing here waits for the result; the overlay goes once it is rendered with
 * an open item.
 */
const LOCKS = { scoreRuby: 'assets/images/lock_red.webp', gold: 'assets/images/lock_gold.webp', normal: 'assets/images/lock_normal.png' } as const;

/**
 * The pre-wrap setting keeps line breaks that a translated text contains.
 */
function ScoreText({ text, colors }: { text: string; colors: string[] }) {
  return (
    <TextGradient colors={colors}>
      <span style={{ fontSize: 16, fontWeight: 600, lineHeight: 1, whiteSpace: 'pre-wrap', textAlign: 'center', display: 'block' }}>{text}</span>
    </TextGradient>
  );
}

/**
 * The spoken label and the visible number both come from unlockPrice, so they cannot disagree. The
 * hit slop adds 7 px above and below the 30 px button, for a touch height of 44. The two colours
 * run from left to right.
 */
export function UnlockBuyButton({ character, item, from, to }: { character: CharacterModel; item: CharacterUnlockModel; from: string; to: string }) {
  return (
    <TouchWell onTap={() => void buyUnlockItem(character, item)} shape={{ borderRadius: 0 }} hitSlop={{ top: 7, bottom: 7 }} ariaLabel={unlockBuyLabel(unlockPrice(item))} testId="unlock-buy-button">
      <div style={{ width: 100, height: 30, background: `linear-gradient(90deg, ${from}, ${to})`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={assetUrl('assets/iap/ruby_thumb.png')} alt="" width={16} height={16} draggable={false} />
        <div style={{ width: 10 }} />
        <span style={{ color: '#161616', fontSize: 16, fontWeight: 600, lineHeight: 1 }}>{unlockPrice(item)}</span>
      </div>
    </TouchWell>
  );
}

export interface CharacterUnlockOverlayProps {
  character: CharacterModel;
  item: CharacterUnlockModel;
  /** The user's best relationship score with the character. */
  affinity: number;
  /**
   * Width in px of the overlay's column, in which the content is centred.
   */
  width: number;
  /** The Story pager's short form: a normal item shows its lock and button only. */
  compact?: boolean;
}

export function CharacterUnlockOverlay({ character, item, affinity, width, compact = false }: CharacterUnlockOverlayProps) {
  if (item.isOpen) return null;
  const kind = unlockKind(item);
  // Prepared before the branches because two of them show it.
  const score = trParams('character_detail_feature_affinity_score_required', { count: String(item.score ?? 500) });
  const lock = <img src={assetUrl(LOCKS[kind])} alt="" width={32} height={32} draggable={false} style={{ display: 'block' }} />;
  let body;
  // This has to come before the other branches, or a compact normal item would fall through to the
  // last one and show its score texts. The other kinds look the same with or without compact.
  if (compact && kind === 'normal') {
    body = (
      <>
        {lock}
        <div style={{ height: 28 }} />
        <UnlockBuyButton character={character} item={item} from="#5EEAD4" to="#24C4E1" />
      </>
    );
  } else if (kind === 'scoreRuby') {
    // The button replaces the score text once the affinity reaches the score: with a score of 300,
    // an affinity of 299 still shows the requirement and 300 shows the button.
    body = (
      <>
        {lock}
        <div style={{ height: 20 }} />
        {affinity < (item.score ?? 0) ? (
          <>
            <ScoreText text={score} colors={['#D92727', '#BA3434']} />
            <div style={{ height: 40 }} />
          </>
        ) : (
          <UnlockBuyButton character={character} item={item} from="#FD9696" to="#D92727" />
        )}
      </>
    );
  } else if (kind === 'gold') {
    // Gold items have no score condition, so the button is offered at once.
    body = (
      <>
        {lock}
        <div style={{ height: 20 }} />
        <UnlockBuyButton character={character} item={item} from="#D98E27" to="#FDD896" />
      </>
    );
  } else {
    // A normal item shows the score and the button together, whatever the affinity: buying does
    // not wait for the score.
    body = (
      <>
        {lock}
        <div style={{ height: 20 }} />
        <ScoreText text={score} colors={['#5EEAD4', '#24C4E1']} />
        <ScoreText text={tr('character_detail_feature_free_open')} colors={['#5EEAD4', '#24C4E1']} />
        <div style={{ height: 40 }} />
        <UnlockBuyButton character={character} item={item} from="#5EEAD4" to="#24C4E1" />
      </>
    );
  }
  return (
    <div data-testid="unlock-overlay" data-kind={kind} style={{ width, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      {body}
    </div>
  );
}
