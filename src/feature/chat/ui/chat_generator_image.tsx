// Generated pictures of a room: the picture message, the "Snapshot" request button and the waiting row.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/localization/translate';
import type { MessageModel } from '@/model/message_model';
import { SECONDARY_TEXT } from '@/feature/common/widget/colors';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { ImageStylesWidget } from '@/feature/common/widget/image_styles_widget';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import { TouchWell } from '@/feature/common/widget/touch_well';
import type { ChatController } from '../controller/chat_controller';
import { ChatActionMode } from '../enum/chat_enums';
import { noSelect, useLongPress } from './chat_bubble';
import { showDeepPressSheet } from './chat_deep_press_action_sheet';
import { openImageView } from '@/feature/image/image_view';

/**
 * Outside the selection modes a tap opens the picture full screen and a long press opens the sheet
 * with download and capture. The avatar is passed in ready made, so a single room and a group room
 * can each supply their own.
 */
export function ChatGeneratedImage({ message, avatar, mode, onCapture }: { message: MessageModel; avatar: ReactNode; mode: ChatActionMode; onCapture?: () => void }) {
  const url = message.imageUrl ?? '';
  // The hook runs before the early return because React needs the same hooks on every render. In a
  // selection mode it gets no handler. The copy callback can be empty: a non-empty address makes
  // the sheet offer download in its place.
  const press = useLongPress(mode === ChatActionMode.none ? () => showDeepPressSheet({ onCopy: () => undefined, onCapture: () => onCapture?.(), imageUrl: url }) : undefined);
  // A message without an address, whether missing or empty, draws nothing, not even its avatar.
  if (url === '') return null;
  return (
    <div
      {...press}
      data-testid="chat-generated-image"
      onClick={(e) => {
        // In a selection mode the click is left to bubble up, so that an enclosing element can
        // handle it.
        if (mode !== ChatActionMode.none) return;
        // Stopped here so that opening the picture does not also trigger a click handler further
        // up.
        e.stopPropagation();
        openImageView(url);
      }}
      style={{ ...noSelect, display: 'flex', alignItems: 'flex-end', paddingLeft: 6 }}
    >
      {avatar}
      <div style={{ width: 10 }} />
      <ImageStylesWidget imageUrl={url} width={230} height={340} radius={12} fit="cover" />
    </div>
  );
}

/**
 * Either loading flag removes the button, so it cannot start a second request while one is marked
 * as running. As an observer it comes back by itself when both flags are false.
 */
export const ChatGeneratorImageBt = observer(function ChatGeneratorImageBt({ controller, action }: { controller: ChatController; action: () => void }) {
  if (controller.chatRoomModel.generatorImageLoading || controller.isImageGenerating) return null;
  // The row stops clicks itself, so a tap on the padding around the button stays away from the
  // handlers above it as well.
  return (
    <div style={{ paddingLeft: 48, paddingTop: 10, display: 'flex' }} onClick={(e) => e.stopPropagation()}>
      <TouchWell onTap={action} highlightColor="transparent" shape={{ borderRadius: 20, border: '1px solid #2C2C2C' }} testId="chat-generate-image">
        <div style={{ height: 30, display: 'flex', alignItems: 'center', padding: '0 12px', gap: 4 }}>
          <SvgIcon name="image_plus" size={16} />
          <CustomFont text={tr('chat_feature_image_snapshot')} color="#FFFFFF" fontSize={12} fontWeight={700} />
          <CustomFont text={tr('chat_feature_image_cost')} color={SECONDARY_TEXT} fontSize={10} fontWeight={700} />
        </div>
      </TouchWell>
    </div>
  );
});
