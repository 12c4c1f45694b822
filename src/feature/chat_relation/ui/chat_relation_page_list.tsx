// Every stage of the character in score order: reached stages unfold one at a time, later ones stay locked.
import { useState } from 'react';
import { formatToLocale } from '@/core/extension/int_extension';
import { tr, trParams } from '@/core/localization/translate';
import type { CharacterModel, RelationshipStage } from '@/model/character_model';
import { ACCENT } from '@/feature/common/widget/colors';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import { TouchWell } from '@/feature/common/widget/touch_well';
import { orderedStages, stageThreshold } from '@/feature/chat/controller/chat_character_controller';

/**
 * Shared by reached and locked rows so both have the same outline; border-box keeps the border
 * within the 50 px. The const on boxSizing keeps its literal type, which the style prop requires.
 */
const CARD = { height: 50, borderRadius: 10, border: '0.5px solid #516096', boxSizing: 'border-box' as const, display: 'flex', alignItems: 'center', gap: 12, padding: '0 12px' };

/**
 * Shows the threshold from stageThreshold rather than the raw start, in step with the relation
 * page's lower bound.
 */
function aboveText(stage: RelationshipStage): string {
  return trParams('chat_relation_feature_affinity_above', { count: formatToLocale(stageThreshold(stage.start)) });
}

/**
 * Hidden from screen readers; the score text beside it tells what the stage needs.
 */
function LockIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden>
      <rect x="3" y="7" width="10" height="7" rx="1.5" fill="#818181" />
      <path d="M5 7V5a3 3 0 0 1 6 0v2" stroke="#818181" strokeWidth="1.5" fill="none" />
    </svg>
  );
}

/**
 * Holds no state: the list decides whether it is expanded, which is how opening one row can close
 * another.
 */
function ReachedRow({ stage, position, expanded, onTap }: { stage: RelationshipStage; position: number; expanded: boolean; onTap: () => void }) {
  // Only undefined counts as missing. An empty string still makes the block and its gaps appear.
  const hasTexts = stage.detail !== undefined || stage.reactionStyle !== undefined || stage.purposeOfConversation !== undefined;
  const body = { color: '#FFFFFF', fontSize: 14, fontWeight: 400 } as const;
  // The fold animates a grid row between 0fr and 1fr, so the text's height need not be known; the
  // inner overflow hidden lets it shrink to nothing and clips it on the way. The second gap
  // appears once for the reaction style and purpose together. Without texts a tap still turns the
  // arrow but unfolds nothing. The first stage shows the basic label in place of a threshold.
  return (
    <div data-testid="relation-stage-reached" data-expanded={expanded} style={{ marginBottom: 20 }}>
      <TouchWell onTap={onTap} shape={{ borderRadius: 10 }}>
        <div style={CARD}>
          <CustomFont text={stage.label} color="#FFFFFF" fontSize={14} fontWeight={700} maxLines={1} overflow="ellipsis" style={{ flex: 1, minWidth: 0 }} />
          <CustomFont text={position === 0 ? tr('chat_relation_feature_basic') : aboveText(stage)} color={ACCENT} fontSize={12} softWrap={false} />
          <span style={{ display: 'inline-flex', transform: expanded ? 'rotate(180deg)' : 'none', transition: 'transform 300ms' }}>
            <SvgIcon name="arrow_down" size={16} color="#B1B1B1" />
          </span>
        </div>
      </TouchWell>
      {hasTexts && (
        <div style={{ display: 'grid', gridTemplateRows: expanded ? '1fr' : '0fr', transition: 'grid-template-rows 350ms cubic-bezier(0.77, 0, 0.175, 1)' }}>
          <div style={{ overflow: 'hidden' }} data-testid="relation-stage-texts">
            <div style={{ height: 20 }} />
            {stage.detail !== undefined && <CustomFont text={stage.detail} {...body} />}
            {(stage.reactionStyle !== undefined || stage.purposeOfConversation !== undefined) && <div style={{ height: 20 }} />}
            {stage.reactionStyle !== undefined && <CustomFont text={stage.reactionStyle} {...body} />}
            {stage.purposeOfConversation !== undefined && <CustomFont text={stage.purposeOfConversation} {...body} />}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Has no tap handler and leaves out the stage's label, showing just the score it takes. The bottom
 * margin matches the reached row's, so the spacing stays even.
 */
function LockedRow({ stage }: { stage: RelationshipStage }) {
  return (
    <div data-testid="relation-stage-locked" style={{ ...CARD, marginBottom: 20 }}>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <LockIcon />
      </div>
      <CustomFont text={aboveText(stage)} color={ACCENT} fontSize={12} softWrap={false} />
      <SvgIcon name="arrow_down" size={16} color="#B1B1B1" />
    </div>
  );
}

export function ChatRelationPageList({ currentPosition, character }: { currentPosition: number; character: CharacterModel }) {
  // -1 matches no position, so every row starts folded.
  const [expandedIndex, setExpandedIndex] = useState(-1);
  // From here on a position is an index into this ordered list, not into the character's own
  // array.
  const stages = orderedStages(character.relationshipStage);
  // The current stage itself counts as reached: at position 1 of four stages, 0 and 1 can unfold
  // while 2 and 3 are locked. Tapping the open row sets -1 and folds it; tapping another stores
  // that index instead, which folds the first in the same render.
  return (
    <div data-testid="relation-stage-list" style={{ padding: '0 24px 100px' }}>
      {stages.map((stage, position) =>
        position > currentPosition ? (
          <LockedRow key={position} stage={stage} />
        ) : (
          <ReachedRow key={position} stage={stage} position={position} expanded={expandedIndex === position} onTap={() => setExpandedIndex((i) => (i === position ? -1 : position))} />
        ),
      )}
    </div>
  );
}
