// The room's top bar, the selection banner under it and the affinity strip over the feed.
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/core/assets';
import { tr } from '@/core/localization/translate';
import { CommonStore } from '@/core/store/common_store';
import { iconButton } from '@/feature/common/widget/buttons';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import { TouchWell } from '@/feature/common/widget/touch_well';
import { useDerived } from '@/feature/common/widget/use_derived';
import { nav } from '@/platform/navigation';
import { openChatRelationPage } from '@/core/route/open_chat_relation_page';
import type { ChatController } from '../controller/chat_controller';
import { ChatActionMode } from '../enum/chat_enums';
import { ChatPageActionUnselectBt } from './chat_page_action_buttons';

// The bar's 40 px buttons take taps over 44 px: into the shaded strip under the bar, the bar's side space and, for
// the back button, the free left third. The heart right before the menu leaves it no room on that side.
const BACK_SLOP = { left: 2, right: 2, bottom: 4 };
const MENU_SLOP = { right: 4, bottom: 4 };

export const ChatPageHeaderMenuBt = observer(function ChatPageHeaderMenuBt({ onTap }: { onTap: () => void }) {
  const dot = !CommonStore.hasClickedDrawButton;
  // A flex box, so the button sits on the bar's line and not on a text baseline above it.
  return (
    <div style={{ position: 'relative', display: 'flex' }}>
      {iconButton(
        'menu_2line',
        () => {
          onTap();
          void CommonStore.markDrawButtonClicked();
        },
        { padding: 8, hitSlop: MENU_SLOP },
      )}
      {dot && <span data-testid="chat-menu-dot" style={{ position: 'absolute', top: 6, right: 6, width: 6, height: 6, borderRadius: 3, background: '#FF3B30', pointerEvents: 'none' }} />}
    </div>
  );
});

/**
 * The top bar's heart with the number of the stage the newest score stands in. Nothing until the character is
 * loaded with a stage list; an empty list shows 0.
 */
export const ChatPageHeaderPoint = observer(function ChatPageHeaderPoint({ controller, score }: { controller: ChatController; score: number }) {
  const stages = controller.characterModel?.relationshipStage;
  if (!stages) return null;
  const stage = controller.chatCharacterController.getRelationshipStageIndexByPoint(score) + 1;
  return (
    <TouchWell onTap={() => openChatRelationPage(controller)} shape={{ borderRadius: 11 }} testId="chat-header-heart" ariaLabel={`${tr('chat_feature_relationship')} ${stage}`}>
      <div style={{ position: 'relative', width: 38, height: 38, padding: 8, boxSizing: 'border-box' }}>
        <img src={assetUrl('assets/images/heart_color.webp')} width={22} height={22} alt="" draggable={false} style={{ display: 'block' }} />
        <span data-testid="chat-header-heart-number" style={{ position: 'absolute', inset: 8, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 10, fontWeight: 700, color: '#940030' }}>
          {stage}
        </span>
      </div>
    </TouchWell>
  );
});

/** The right end: the heart, then the drawer button or, in a selection mode, the unselect button. */
const ChatPageHeaderEnd = observer(function ChatPageHeaderEnd({ controller, openDrawer }: { controller: ChatController; openDrawer: () => void }) {
  const actions = controller.chatActionController;
  const mode = actions.actionMode;
  const score = useDerived(() => {
    void controller.messages.length;
    void controller.messagesRevision;
    return controller.getLatestRomanticRelationshipScore() ?? 0;
  }, [controller]);
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
      <ChatPageHeaderPoint controller={controller} score={score} />
      {mode === ChatActionMode.none ? <ChatPageHeaderMenuBt onTap={openDrawer} /> : <ChatPageActionUnselectBt controller={controller} />}
    </div>
  );
});

export const ChatPageHeader = observer(function ChatPageHeader({ controller, openDrawer }: { controller: ChatController; openDrawer: () => void }) {
  const actions = controller.chatActionController;
  const mode = actions.actionMode;
  const character = controller.characterModel;
  // The room object is replaced at every change of its document; the bar follows only its title.
  const title = useDerived(() => controller.chatRoomModel.getRoomTitle, [controller]);
  return (
    <div data-testid="chat-page-header" style={{ height: 40, display: 'flex', alignItems: 'flex-end', background: '#161616', padding: '0 4px', boxSizing: 'border-box' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        {iconButton(
          'back',
          () => {
            if (mode === ChatActionMode.none) nav.back();
            else actions.clearMode();
          },
          { padding: 8, hitSlop: BACK_SLOP },
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, height: 43, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <TouchWell
          onTap={character ? () => void nav.toNamed('/character', { arguments: { character, fromChatRoom: true }, preventDuplicates: false }) : undefined}
          testId="chat-header-title"
          // A block, so a long title shrinks to the centre's width and ends in an ellipsis before the arrow.
          style={{ display: 'block', minWidth: 0, maxWidth: '100%' }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0, padding: '4px 0' }}>
            <CustomFont
              text={title}
              color="#FFFFFF"
              fontSize={16}
              fontWeight={600}
              maxLines={1}
              overflow="ellipsis"
              softWrap={false}
              style={{ minWidth: 0 }}
            />
            <SvgIcon name="arrow_right" size={14} color="#858585" style={{ flexShrink: 0 }} />
          </div>
        </TouchWell>
      </div>
      <ChatPageHeaderEnd controller={controller} openDrawer={openDrawer} />
    </div>
  );
});

export const ChatPageActionHeader = observer(function ChatPageActionHeader({ controller }: { controller: ChatController }) {
  const mode = controller.chatActionController.actionMode;
  if (mode === ChatActionMode.none) return null;
  return (
    <div data-testid="chat-action-header" style={{ width: '100%', padding: '11px 20px', boxSizing: 'border-box', background: '#1E1E1E' }}>
      <CustomFont text={tr(mode === ChatActionMode.delete ? 'chat_feature_select_delete_time' : 'chat_feature_select_capture_time')} color="#B1B1B1" fontSize={14} fontWeight={400} textAlign="start" />
    </div>
  );
});

export const ChatPageRelationPointBar = observer(function ChatPageRelationPointBar({ controller }: { controller: ChatController }) {
  // Older pages come in while scrolling; the bar redraws only when the newest score's place changes.
  const percent = useDerived(() => {
    void controller.messages.length;
    void controller.messagesRevision;
    void controller.characterModel;
    const score = controller.getLatestRomanticRelationshipScore() ?? 0;
    return controller.chatCharacterController.getRelationshipStagePercent(score);
  }, [controller]);
  return (
    <div data-testid="chat-relation-bar" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 5, background: '#161616', zIndex: 2, pointerEvents: 'none' }}>
      <div
        style={{
          position: 'relative',
          height: 2,
          marginTop: 1.5,
          width: `clamp(10px, calc((100% - 6px) * ${percent / 100}), calc(100% - 6px))`,
          background: 'linear-gradient(90deg, #FFA48D, #FF7BAA 50%, #FD3679)',
          transition: 'width 500ms',
          borderRadius: 1,
        }}
      >
        <img src={assetUrl('assets/images/heart_color.webp')} width={12} height={12} alt="" style={{ position: 'absolute', right: -6, top: -5 }} />
      </div>
    </div>
  );
});
