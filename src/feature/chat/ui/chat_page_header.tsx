// The room's top bar, the selection banner under it and the affinity strip over the feed.
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/core/assets';
import { tr } from '@/core/localization/translate';
import { CommonStore } from '@/core/store/common_store';
import { iconButton } from '@/feature/common/widget/buttons';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import { TouchWell } from '@/feature/common/widget/touch_well';
import { nav } from '@/platform/navigation';
import type { ChatController } from '../controller/chat_controller';
import { ChatActionMode } from '../enum/chat_enums';
import { ChatPageActionUnselectBt } from './chat_page_action_buttons';

export const ChatPageHeaderMenuBt = observer(function ChatPageHeaderMenuBt({ onTap }: { onTap: () => void }) {
  const dot = !CommonStore.hasClickedDrawButton;
  return (
    <div style={{ position: 'relative' }}>
      {iconButton(
        'menu_2line',
        () => {
          onTap();
          void CommonStore.markDrawButtonClicked();
        },
        { padding: 8 },
      )}
      {dot && <span data-testid="chat-menu-dot" style={{ position: 'absolute', top: 6, right: 6, width: 6, height: 6, borderRadius: 3, background: '#FF3B30', pointerEvents: 'none' }} />}
    </div>
  );
});

/** The heart with the number of the relationship stage the newest score stands in. */
const ChatPageHeaderHeart = observer(function ChatPageHeaderHeart({ controller }: { controller: ChatController }) {
  const stages = controller.characterModel?.relationshipStage ?? [];
  if (stages.length === 0) return null;
  void controller.messages.length;
  const score = controller.getLatestRomanticRelationshipScore() ?? 0;
  const stage = controller.chatCharacterController.getRelationshipStageIndexByPoint(score) + 1;
  return (
    <div data-testid="chat-header-heart" style={{ position: 'relative', width: 28, height: 28, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img src={assetUrl('assets/images/heart_color.webp')} width={26} height={26} alt="" draggable={false} />
      <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 11, fontWeight: 700, color: '#FFFFFF' }}>{stage}</span>
    </div>
  );
});

export const ChatPageHeader = observer(function ChatPageHeader({ controller, openDrawer }: { controller: ChatController; openDrawer: () => void }) {
  const actions = controller.chatActionController;
  const mode = actions.actionMode;
  const character = controller.characterModel;
  return (
    <div data-testid="chat-page-header" style={{ height: 40, display: 'flex', alignItems: 'center', background: '#161616', paddingRight: 4 }}>
      {iconButton(
        'back',
        () => {
          if (mode === ChatActionMode.none) nav.back();
          else actions.clearMode();
        },
        { padding: 8 },
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <TouchWell
          onTap={character ? () => void nav.toNamed('/character', { arguments: { character, fromChatRoom: true }, preventDuplicates: false }) : undefined}
          testId="chat-header-title"
          style={{ display: 'inline-flex', maxWidth: '100%' }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 2, minWidth: 0, padding: '4px 2px' }}>
            <CustomFont text={controller.chatRoomModel.getRoomTitle} color="#FFFFFF" fontSize={16} fontWeight={600} maxLines={1} overflow="ellipsis" softWrap={false} style={{ minWidth: 0 }} />
            <SvgIcon name="arrow_right" size={16} color="#B1B1B1" />
          </div>
        </TouchWell>
      </div>
      <ChatPageHeaderHeart controller={controller} />
      {mode === ChatActionMode.none ? (
        <ChatPageHeaderMenuBt onTap={openDrawer} />
      ) : (
        <ChatPageActionUnselectBt controller={controller} />
      )}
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
  void controller.messages.length;
  void controller.characterModel;
  const score = controller.getLatestRomanticRelationshipScore() ?? 0;
  const percent = controller.chatCharacterController.getRelationshipStagePercent(score);
  return (
    <div data-testid="chat-relation-bar" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 5, background: '#1B1B1B', zIndex: 2, pointerEvents: 'none' }}>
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
