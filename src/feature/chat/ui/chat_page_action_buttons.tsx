// The wide button that stands in place of the input panel in capture or delete mode.
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/localization/translate';
import { textButton } from '@/feature/common/widget/buttons';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { TouchWell } from '@/feature/common/widget/touch_well';
import type { ChatController } from '../controller/chat_controller';

/**
 * Used in the `background` shorthand, which accepts a gradient as well as a plain colour like the
 * inactive one; `backgroundColor` would ignore the gradient.
 */
const ACCENT_GRADIENT = 'linear-gradient(90deg, #5EEAD4, #24C4E1)';
const INACTIVE = '#7A7A7A';

/**
 * Shared by the capture and delete buttons, which differ only in label, test id and action. Being
 * an observer, it switches between grey and active as the range changes and follows the safe area
 * at the bottom.
 */
const ActionBar = observer(function ActionBar({ controller, label, testId, run }: { controller: ChatController; label: string; testId: string; run: () => void }) {
  const actions = controller.chatActionController;
  // Compared with null and not by truthiness, since 0 is a valid index: a start of 0 with no end
  // already counts as a selection.
  const selected = actions.startIndex !== null || actions.endIndex !== null;
  // Clicks on the whole bar, margins included, stop here and do not reach the handlers of the page
  // around it.
  return (
    <div
      data-testid={testId}
      data-active={selected}
      onClick={(e) => e.stopPropagation()}
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, paddingBottom: controller.chatKeyboardController.safeAreaBottom }}
    >
      <div style={{ margin: '10px 12px' }}>
        <TouchWell onTap={() => (selected ? run() : undefined)} shape={{ borderRadius: 8 }} testId={`${testId}-button`}>
          <div style={{ height: 46, borderRadius: 8, background: selected ? ACCENT_GRADIENT : INACTIVE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CustomFont text={label} color="#161616" fontSize={16} fontWeight={700} />
          </div>
        </TouchWell>
      </div>
    </div>
  );
});

/**
 * The bar calls `run` only with a selection, so a capture started here has at least one end of the
 * range set. Its promise is dropped.
 */
export const ChatPageActionCaptureBt = observer(function ChatPageActionCaptureBt({ controller }: { controller: ChatController }) {
  return <ActionBar controller={controller} label={tr('chat_feature_capture')} testId="chat-action-capture" run={() => void controller.chatActionController.captureMessage()} />;
});

/**
 * No question is asked at this level: the tap goes straight to the controller's deletion, and the
 * confirmation dialog appears from there.
 */
export const ChatPageActionDeleteBt = observer(function ChatPageActionDeleteBt({ controller }: { controller: ChatController }) {
  return <ActionBar controller={controller} label={tr('chat_feature_delete')} testId="chat-action-delete" run={() => void controller.chatActionController.deleteMessage()} />;
});

/** The header's right end in a selection mode: clears the range, the mode staying on; inert while nothing is selected. */
export const ChatPageActionUnselectBt = observer(function ChatPageActionUnselectBt({ controller }: { controller: ChatController }) {
  const actions = controller.chatActionController;
  // The same condition as in the bar, so this button and the bar turn active and grey together;
  // change both or neither.
  const selected = actions.startIndex !== null || actions.endIndex !== null;
  return (
    <span data-testid="chat-action-unselect" data-active={selected} style={{ display: 'flex' }}>
      {textButton({
        text: tr('chat_feature_unselect'),
        color: selected ? '#5EEAD4' : '#818181',
        fontSize: 16,
        fontWeight: selected ? 600 : 300,
        padding: 8,
        // The handler stays attached while the text is grey and checks the selection itself, so a
        // tap without one changes nothing.
        onTap: () => {
          if (selected) actions.clearIndex();
        },
      })}
    </span>
  );
});
