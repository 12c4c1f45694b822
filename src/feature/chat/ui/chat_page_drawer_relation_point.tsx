// The drawer's affinity row: the stage of the newest score, the progress bar and the stage's range.
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/core/assets';
import { formatToLocale } from '@/core/extension/int_extension';
import { tr } from '@/core/localization/translate';
import { nav, useRouteInfo } from '@/platform/navigation';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import { TouchWell } from '@/feature/common/widget/touch_well';
import { openChatRelationPage } from '@/core/route/open_chat_relation_page';
import type { ChatController } from '../controller/chat_controller';
import { stageThreshold } from '../controller/chat_character_controller';
import { ChatAffinityBar } from './chat_affinity_bar';

/** The drawer goes a moment after the page has started to cover it. */
const CLOSE_DRAWER_AFTER_MS = 300;

/**
 * The newest score drives everything shown: it is turned into a stage index, the index into a
 * stage for the label and range, and the score again into the percentage for the bar.
 */
export const ChatPageDrawerRelationPoint = observer(function ChatPageDrawerRelationPoint({ controller, drawerWidth }: { controller: ChatController; drawerWidth: number }) {
  // Taken while rendering, as hooks must be, and kept for the timer in `open`, which needs the id
  // of this very drawer.
  const drawer = useRouteInfo();
  // This read and the next draw nothing. They tie the observer to the message list: the length
  // covers added or removed messages, the revision those changes that leave the count as it was.
  void controller.messages.length;
  void controller.messagesRevision;
  const stages = controller.chatCharacterController;
  const score = controller.getLatestRomanticRelationshipScore() ?? 0;
  // The stage may be missing; the label is then empty and both ends of the range show 0.
  const stage = stages.getRelationshipStage(stages.getRelationshipStageIndexByPoint(score));
  const percent = stages.getRelationshipStagePercent(score);
  const grey = '#B1B1B1';
  const open = () => {
    void openChatRelationPage(controller);
    setTimeout(() => {
      // By now the relation page has been opened over the drawer, so going back would close that
      // page. Removing by id takes out the drawer beneath it.
      if (drawer) nav.removeRoute(drawer.id);
    }, CLOSE_DRAWER_AFTER_MS);
  };
  // The bar's width is the drawer's less the 18 px padding on both sides, so 290 gives 254.
  // Rounding touches only the text: 49.6 reads as 50% while the bar still gets 49.6.
  return (
    <TouchWell onTap={open} shape={{ borderRadius: 0 }} testId="chat-drawer-relation">
      <div style={{ padding: 10, paddingLeft: 18, paddingRight: 18 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <img src={assetUrl('assets/images/heart_color.webp')} width={18} height={18} alt="" />
          <div style={{ width: 14 }} />
          <CustomFont text={stage?.label ?? ''} color="#FFFFFF" fontSize={14} fontWeight={700} maxLines={1} overflow="ellipsis" style={{ flex: 1, minWidth: 0 }} />
          <div style={{ width: 14 }} />
          <CustomFont text={tr('chat_feature_relationship')} color={grey} fontSize={12} softWrap={false} />
          <SvgIcon name="arrow_right" size={16} color="#858585" />
        </div>
        <div style={{ height: 12 }} />
        {/* The bar's line: the track sits 2 below its top. */}
        <div style={{ paddingTop: 2 }}>
          <ChatAffinityBar width={drawerWidth - 36} percent={percent}>
            <span data-testid="chat-drawer-relation-percent" style={{ color: '#FFFFFF', fontSize: 10 }}>{`${Math.round(percent)}%`}</span>
          </ChatAffinityBar>
        </div>
        <div style={{ height: 4 }} />
        <div style={{ display: 'flex', justifyContent: 'space-between', width: drawerWidth - 36 }}>
          <CustomFont text={formatToLocale(stage ? stageThreshold(stage.start) : 0)} color={grey} fontSize={10} />
          <CustomFont text={formatToLocale(stage?.end ?? 0)} color={grey} fontSize={10} />
        </div>
      </div>
    </TouchWell>
  );
});
