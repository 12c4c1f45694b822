// The room's end drawer: rubies and price, balance, affinity, profile, chat model, manage, settings and leaving.
import { useState, type MouseEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { UserController } from '@/controller/user_controller';
import { CommonStore } from '@/core/store/common_store';
import { tr, trParams } from '@/core/localization/translate';
import { iconLabel } from '@/core/localization/icon_labels';
import { nav } from '@/platform/navigation';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import { TouchWell } from '@/feature/common/widget/touch_well';
import type { ChatController } from '../controller/chat_controller';
import { ChatPageDrawerBalance } from './chat_page_drawer_balance';
import { ChatPageDrawerRelationPoint } from './chat_page_drawer_relation_point';
import { ChatPageDrawerSelectionRows } from './chat_page_drawer_selection_rows';
import { ChatRoomBubbleSheet } from './chat_room_bubble_sheet';
import { ChatRoomFontSizeSheet } from './chat_room_font_size_sheet';
import { ChatRoomModelSheet } from './chat_room_model_sheet';
import { openChatRoomPersonaSheet } from './chat_room_persona_sheet';
import { ChatRoomTitleSheet } from './chat_room_title_sheet';
import { openChatSheet } from './chat_sheet_frame';

const GREY = '#B1B1B1';

/** 290 px, or 75 % of a screen 300 px wide or less. */
export function drawerWidth(screenWidth: number): number {
  // At 360 px the fixed 290 leaves 70 px of the page in view. The comparison is strict, so 300
  // itself takes the share and gives 225, and 280 gives 210.
  return screenWidth > 300 ? 290 : screenWidth * 0.75;
}

/**
 * Prefers the phone frame's inner width, so that a frame narrower than the browser window still
 * gets a drawer that fits it. The value is read once per call and does not follow a later resize.
 */
function screenWidth(): number {
  return document.querySelector('[data-testid="phone-frame"]')?.clientWidth ?? window.innerWidth;
}

/**
 * The side margins equal the 18 px side padding of the titles and rows, which keeps the line flush
 * with their text.
 */
function Separator() {
  return <div style={{ height: 0.5, background: '#3A3A3A', margin: '0 18px' }} />;
}

// The drawer's small titles: grey, yet readable on its ground (over 4.5:1).
const TITLE_GREY = '#8A8A8A';

function SectionTitle({ text }: { text: string }) {
  return <CustomFont text={text} color={TITLE_GREY} fontSize={12} style={{ padding: '16px 18px 6px' }} />;
}

/**
 * The label takes all the free width and may shrink below its text, which pushes `trailing` to the
 * right edge. The handler's result is ignored, so a caller that starts async work has to deal with
 * its outcome itself.
 */
function DrawerRow({ label, onTap, color = '#FFFFFF', trailing, testId }: { label: string; onTap: () => unknown; color?: string; trailing?: ReactNode; testId?: string }) {
  return (
    <TouchWell onTap={onTap} shape={{ borderRadius: 0 }} testId={testId}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 18px', minHeight: 20 }}>
        <CustomFont text={label} color={color} fontSize={14} style={{ flex: 1, minWidth: 0 }} />
        {trailing}
      </div>
    </TouchWell>
  );
}

/**
 * It must not shrink, or a long label or persona name beside it would squeeze the icon.
 */
function Arrow() {
  return <SvgIcon name="arrow_right" size={16} color="#858585" style={{ flexShrink: 0 }} />;
}

/** The price note: a chat turn reads as free. */
function RubyInfoNote({ visible }: { visible: boolean }) {
  // The note stays mounted while hidden, since an element that is removed could not fade out over
  // the 250 ms. It takes no taps in either state. The 5 px tail starts 4 px left of the bubble and
  // so overlaps it by 1 px, leaving no seam.
  return (
    <div data-testid="chat-drawer-ruby-info" data-visible={visible} style={{ position: 'relative', opacity: visible ? 1 : 0, transition: 'opacity 250ms', pointerEvents: 'none', marginLeft: 4 }}>
      <div style={{ position: 'absolute', left: -4, top: '50%', marginTop: -4, width: 0, height: 0, borderTop: '4px solid transparent', borderBottom: '4px solid transparent', borderRight: '5px solid #3A3A3A' }} />
      <div style={{ background: '#3A3A3A', borderRadius: 6, padding: '3px 8px' }}>
        <CustomFont text={trParams('chat_feature_ruby_per_chat', { count: '0' })} color="#FFFFFF" fontSize={11} softWrap={false} />
      </div>
    </div>
  );
}

/**
 * An observer of its own, because the drawer around it is a plain component: the label and the dot
 * are read here so that this row alone redraws when they change.
 */
export const ChatPageDrawerChatModel = observer(function ChatPageDrawerChatModel({ controller }: { controller: ChatController }) {
  // The flag belongs to CommonStore and not to the controller, so one tap clears the dot for other
  // rooms too. The dot lies over the row but lets taps through to it.
  const dot = !CommonStore.hasClickedChatModelChangeButton;
  return (
    <div style={{ position: 'relative' }}>
      <DrawerRow
        label={controller.chatRoomModel.chatEngineType.displayName}
        testId="chat-drawer-chat-model"
        trailing={<Arrow />}
        onTap={() => {
          // The promise is dropped on purpose: waiting for it would hold back the mark on the next
          // line. The sheet receives `close` and so can dismiss itself.
          void openChatSheet((close) => <ChatRoomModelSheet controller={controller} close={close} />, 'chat_model_sheet', { scrolls: true, label: tr('chat_model_feature_title') });
          // Marked by the tap itself, whether or not a model is then picked in the sheet.
          void CommonStore.markChatModelChangeButtonClicked();
        }}
      />
      {dot && <span data-testid="chat-model-dot" style={{ position: 'absolute', top: 2, right: 10, width: 6, height: 6, borderRadius: 3, background: '#FF3B30', pointerEvents: 'none' }} />}
    </div>
  );
});

/** The relationship section: only for a loaded character with a stage list. */
const RelationSection = observer(function RelationSection({ controller, width }: { controller: ChatController; width: number }) {
  // Returning null here removes the title and the separator together with the row, so no empty
  // section is left behind. An empty stage list is truthy and still passes.
  if (!controller.characterModel?.relationshipStage) return null;
  return (
    <>
      <SectionTitle text={tr('chat_feature_character_affinity')} />
      <ChatPageDrawerRelationPoint controller={controller} drawerWidth={width} />
      <Separator />
    </>
  );
});

const ProfileRow = observer(function ProfileRow({ controller }: { controller: ChatController }) {
  // The room holds only the persona's id, so the name is looked up at each render. Reading both
  // inside this observer lets the row follow another choice of persona while the drawer is open. A
  // long name is cut at 110 px so that the label keeps its room.
  const name = UserController.to().getPersonaName(controller.chatRoomModel.getPersonaId);
  return (
    <DrawerRow
      label={tr('chat_feature_conversation_profile')}
      testId="chat-drawer-profile"
      trailing={
        <>
          <CustomFont text={name} color={GREY} fontSize={12} maxLines={1} overflow="ellipsis" style={{ maxWidth: 110 }} />
          <Arrow />
        </>
      }
      onTap={() => void openChatRoomPersonaSheet(controller)}
    />
  );
});

/**
 * Not an observer: it passes the controller on, and the children that show changing values track
 * them for themselves. A changing value read directly in this body would not redraw the drawer.
 * `width` goes only to the relation section, which needs pixels for its bar; the panel's own width
 * is set by the caller through the navigation.
 */
export function ChatPageDrawer({ controller, width }: { controller: ChatController; width: number }) {
  // Starts hidden and is kept only while the drawer is mounted. The toggle works from the previous
  // value, so two quick taps cancel out instead of both acting on the same old one.
  const [showRubyInfo, setShowRubyInfo] = useState(false);
  // Resetting and leaving are handed to this controller whole. Their rows neither wait for the
  // result nor close the drawer themselves.
  const sheets = controller.chatSheetController;
  return (
    <div data-testid="chat-page-drawer" style={{ height: '100%', background: '#1B1B1B', paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box', overflowY: 'auto' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '16px 18px 0' }}>
        <CustomFont text={tr('chat_feature_my_ruby')} color={TITLE_GREY} fontSize={12} />
        <TouchWell onTap={() => setShowRubyInfo((v) => !v)} shape={{ borderRadius: 10 }} testId="chat-drawer-ruby-info-button" ariaLabel={tr('chat_feature_my_ruby')}>
          <div style={{ padding: 4, display: 'flex' }}>
            <SvgIcon name="danger_circle" size={14} />
          </div>
        </TouchWell>
        <RubyInfoNote visible={showRubyInfo} />
      </div>
      <div style={{ height: 10 }} />
      <ChatPageDrawerBalance />
      <div style={{ height: 10 }} />
      <Separator />
      <RelationSection controller={controller} width={width} />
      <SectionTitle text={tr('chat_feature_profile')} />
      <ProfileRow controller={controller} />
      <Separator />
      <SectionTitle text={tr('chat_model_feature_title')} />
      <ChatPageDrawerChatModel controller={controller} />
      <Separator />
      <SectionTitle text={tr('chat_feature_manage')} />
      <ChatPageDrawerSelectionRows controller={controller} />
      <DrawerRow label={tr('chat_feature_reset')} testId="chat-drawer-reset" onTap={() => void sheets.initializeMessageList()} />
      <Separator />
      <SectionTitle text={tr('chat_feature_setting')} />
      <DrawerRow
        label={tr('chat_feature_room_name')}
        testId="chat-drawer-room-name"
        trailing={<Arrow />}
        onTap={() => void openChatSheet((close) => <ChatRoomTitleSheet controller={controller} close={close} />, 'chat_title_sheet', { label: tr('chat_sheet_room_name') })}
      />
      <DrawerRow
        label={tr('chat_feature_bubble_theme')}
        testId="chat-drawer-bubble-theme"
        trailing={<Arrow />}
        onTap={() => void openChatSheet((close) => <ChatRoomBubbleSheet controller={controller} close={close} />, 'chat_bubble_sheet', { label: tr('chat_sheet_bubble_theme') })}
      />
      <DrawerRow
        label={tr('chat_feature_font_size')}
        testId="chat-drawer-font-size"
        trailing={<Arrow />}
        onTap={() => void openChatSheet((close) => <ChatRoomFontSizeSheet controller={controller} close={close} />, 'chat_font_size_sheet', { label: tr('chat_sheet_font_size') })}
      />
      <Separator />
      <DrawerRow label={tr('chat_feature_leave_room')} color="#FF4D4F" testId="chat-drawer-leave" onTap={() => void sheets.leaveRoom()} />
      <div style={{ height: 50 }} />
    </div>
  );
}

export function openChatPageDrawer(controller: ChatController): void {
  // Measured once at opening, and the same number goes to the content and to the navigation, so
  // the affinity bar inside matches the panel around it. A 360 px screen gives a 290 px panel and
  // a 254 px bar.
  const width = drawerWidth(screenWidth());
  void nav.drawer(() => <ChatPageDrawer controller={controller} width={width} />, { side: 'end', width, name: 'chat_drawer', label: iconLabel('menu') });
}
