// The user's standing with the room's character: stage, days together, progress and every stage.
import { useState } from 'react';
import { assetUrl } from '@/core/assets';
import { formatToLocale } from '@/core/extension/int_extension';
import { tr, trParams } from '@/core/localization/translate';
import { iconButton } from '@/feature/common/widget/buttons';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { useScreenWidth } from '@/feature/common/widget/use_screen_width';
import { nav } from '@/platform/navigation';
import type { ChatController } from '@/feature/chat/controller/chat_controller';
import { stageThreshold } from '@/feature/chat/controller/chat_character_controller';
import { ChatAffinityBar } from '@/feature/chat/ui/chat_affinity_bar';
import { ChatRelationPageList } from './ui/chat_relation_page_list';

/**
 * A day here is 24 elapsed hours, not a calendar date: crossing midnight alone does not raise the
 * count.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole days between now and the room's creation (either way), plus one: a room made today reads 1. */
export function storyDays(createdAt: Date | undefined, now: Date = new Date()): number {
  // Without a creation time the difference is zero, so the result is 1.
  const from = createdAt ?? now;
  // The absolute value comes before the cut, so a date ahead of the clock still counts up: 50
  // hours ahead is 2.08 days, cut to 2, giving 3. The result is never below 1 for valid dates.
  return Math.trunc(Math.abs(now.getTime() - from.getTime()) / DAY_MS) + 1;
}

export function ChatRelationPageHeader() {
  return (
    <div style={{ height: 43, display: 'flex', alignItems: 'flex-end', padding: '0 3px' }}>
      {iconButton('back', () => nav.back(), { padding: 9 })}
    </div>
  );
}

/** Worked out once when the page opens; a later score shows on the next opening. */
function standingOf(controller: ChatController) {
  // A room without a score yet is treated as standing at 0 points.
  const score = controller.getLatestRomanticRelationshipScore() ?? 0;
  const stages = controller.chatCharacterController;
  // The page's list compares this index with positions in orderedStages, so both must count the
  // stages in the same order.
  const position = stages.getRelationshipStageIndexByPoint(score);
  // The stage is looked up from the index, while the percent comes from the score itself. The
  // stage can be missing, and the page then shows an empty label and 0 for both bounds.
  return {
    position,
    stage: stages.getRelationshipStage(position),
    percent: stages.getRelationshipStagePercent(score),
    days: storyDays(controller.chatRoomModel.createdAt),
    character: controller.characterModel,
  };
}

/**
 * Lays out one snapshot of the standing over a background picture; the picture comes first in the
 * markup, so the content layer paints above it. The stage list is left out when the controller
 * holds no character.
 */
export function ChatRelationPage({ controller }: { controller: ChatController }) {
  // The function form makes useState call standingOf on the first render only. A different
  // controller passed later would not change what is shown until the page is mounted anew.
  const [standing] = useState(() => standingOf(controller));
  const { position, stage, percent, days, character } = standing;
  // 56 is the 28 px side padding of the row of bounds taken twice, so the bar lines up with the
  // numbers under it: a 360 px screen gives a bar of 304.
  const width = useScreenWidth() - 56;
  const grey = '#B1B1B1';
  // The index counts from zero, so the heart shows one more. The percent is rounded for its text,
  // while the bar gets the exact value. The lower bound goes through stageThreshold, as the list's
  // rows do, so both places show the same number for a stage; the upper bound is printed as
  // stored.
  return (
    <div data-testid="chat-relation-page" style={{ position: 'absolute', inset: 0, background: '#161616' }}>
      <img src={assetUrl('assets/relation/relation_background.webp')} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <div style={{ position: 'absolute', inset: 0, paddingTop: 'env(safe-area-inset-top, 0px)', display: 'flex', flexDirection: 'column' }}>
        <ChatRelationPageHeader />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ height: 40 }} />
          <div style={{ position: 'relative', width: 116, height: 116, margin: '0 auto' }}>
            <img src={assetUrl('assets/relation/relation_heart.webp')} width={116} height={116} alt="" />
            <span data-testid="relation-stage-number" style={{ position: 'absolute', inset: 0, transform: 'translateY(6px)', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 20, fontWeight: 700, color: '#940030' }}>
              {position + 1}
            </span>
          </div>
          <CustomFont text={stage?.label ?? ''} color="#FFFFFF" fontSize={18} fontWeight={700} textAlign="center" />
          <div style={{ height: 10 }} />
          <CustomFont text={trParams('chat_relation_feature_story_days', { count: String(days) })} color="#FFFFFF" fontSize={12} textAlign="center" />
          <div style={{ height: 40 }} />
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 12 }}>
            <CustomFont text={`${tr('chat_relation_feature_affinity')} :`} color={grey} fontSize={12} />
            <CustomFont text={`${Math.round(percent)}%`} color={grey} fontSize={12} fontWeight={700} />
          </div>
          <div style={{ height: 12 }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <ChatAffinityBar width={width} percent={percent} />
          </div>
          <div style={{ height: 6 }} />
          <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 28px' }}>
            <CustomFont text={formatToLocale(stage ? stageThreshold(stage.start) : 0)} color={grey} fontSize={12} />
            <CustomFont text={formatToLocale(stage?.end ?? 0)} color={grey} fontSize={12} />
          </div>
          <div style={{ height: 64 }} />
          <CustomFont text={tr('chat_relation_feature_affinity_stages')} color={grey} fontSize={14} style={{ paddingLeft: 28 }} />
          <div style={{ height: 20 }} />
          {character && <ChatRelationPageList currentPosition={position} character={character} />}
        </div>
      </div>
    </div>
  );
}
