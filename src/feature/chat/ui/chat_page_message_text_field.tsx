// The input panel of a room: selected gift, mention row, the input box with its action row, and the bottom area.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/localization/translate';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { ImageStylesWidget } from '@/feature/common/widget/image_styles_widget';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import { TouchWell } from '@/feature/common/widget/touch_well';
import type { ChatController } from '../controller/chat_controller';
import { ChatActionKeyboardStatus, ChatActionMode } from '../enum/chat_enums';
import { CHAT_INPUT_MAX_LENGTH, CustomTextEditingController } from '../util/custom_text_editing_controller';
import { ChatPageMessageBottomMenus } from './chat_page_message_bottom_menus';
import { installStyleSheet } from '@/core/style_sheet';
import { iconLabel } from '@/core/localization/icon_labels';
import { ChatPageSelectGift } from './chat_page_select_gift';
import { ChatPageActionCaptureBt, ChatPageActionDeleteBt } from './chat_page_action_buttons';

/**
 * Passed on so that importers of the panel can take the gift card from this module too.
 */
export { ChatPageSelectGift };

const ACCENT = '#5EEAD4';
const ACCENT_GRADIENT = 'linear-gradient(90deg, #5EEAD4, #24C4E1)';
/**
 * Placeholder and scrollbar pseudo-elements cannot be styled inline. The placeholder needs a
 * colour of its own because the textarea's text is transparent, and the hidden scrollbar takes no
 * width, which would otherwise wrap the lines differently from the mirror.
 */
const INPUT_CSS = `.chat-input::placeholder{color:#6B6B6B;opacity:1}.chat-input{scrollbar-width:none}.chat-input::-webkit-scrollbar{display:none}`;

function ensureInputCss(): void {
  installStyleSheet('chat-input', INPUT_CSS);
}

/** Keeps the field focused when a button of the action row is pressed. */
// The row's 32 px buttons take taps over 44 px: up to the text above, down to the panel's edge, and half the
// gap between the two at the end.
const INPUT_BUTTON_SLOP_START = { top: 4, bottom: 8, left: 6, right: 6 };
const INPUT_BUTTON_SLOP_MIDDLE = { top: 4, bottom: 8, left: 6, right: 4 };
/**
 * 4 + 32 + 8 makes 44 px in both directions; top, bottom and right use up the action row's own
 * padding of 4, 8 and 8 px.
 */
const INPUT_BUTTON_SLOP_END = { top: 4, bottom: 8, left: 4, right: 8 };

// Light enough to read on the panel (4.5:1 and more).
const COUNTER_GREY = '#8E8E8E';

/**
 * Moving the focus is the default action of mousedown, so cancelling it leaves the caret in the
 * field while the click still fires. The handlers sit on wrappers and catch the event as it
 * bubbles up from the buttons.
 */
const keepFocus = (e: React.PointerEvent | React.MouseEvent) => e.preventDefault();

/**
 * The characters that can be mentioned, for group rooms only. The row stays mounted while hidden
 * and merely fades, so it keeps its height in the panel; without pointerEvents "none" the
 * invisible names would still take taps.
 */
export const ChatPageMessageTextFieldMention = observer(function ChatPageMessageTextFieldMention({ controller }: { controller: ChatController }) {
  if (!controller.isGroup) return null;
  const shown = controller.showMentionList;
  return (
    <div data-testid="chat-mention-row" style={{ opacity: shown ? 1 : 0, transition: 'opacity 250ms', pointerEvents: shown ? 'auto' : 'none', overflowX: 'auto', paddingBottom: 8 }}>
      <div style={{ display: 'flex', padding: '0 28px', gap: 32, width: 'max-content' }}>
        {(controller.chatRoomModel.previewCharacters ?? []).map((c, i) => (
          <div
            key={`${c.name ?? ''}-${i}`}
            data-testid="chat-mention-item"
            // The field keeps its focus, so typing goes on right after the inserted name.
            onPointerDown={keepFocus}
            onMouseDown={keepFocus}
            onClick={() => {
              // A character without a name is still drawn, with a blank label, but tapping it
              // inserts nothing.
              if (c.name) controller.insertMentionAtCursor(c.name);
            }}
            style={{ width: 56, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, cursor: 'pointer' }}
          >
            <ImageStylesWidget imageUrl={c.imageUrl} width={56} height={56} radius={20} fit="cover" />
            <CustomFont text={c.name || ' '} color="#FFFFFF" fontSize={16} fontWeight={400} textAlign="center" maxLines={1} overflow="ellipsis" style={{ width: 56 }} />
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * The dimming layer that goes with the mention row: it follows the same flag and the same 250 ms
 * fade, and a tap on it clears the flag. It fills its nearest positioned ancestor, so where it is
 * mounted decides what it covers.
 */
export const ChatPageMessageTextFieldMentionBackground = observer(function ChatPageMessageTextFieldMentionBackground({ controller }: { controller: ChatController }) {
  if (!controller.isGroup) return null;
  const shown = controller.showMentionList;
  return (
    <div
      data-testid="chat-mention-background"
      onClick={(e) => {
        // The tap is used up by closing the row and must not also reach click handlers of the
        // elements around it.
        e.stopPropagation();
        controller.setShowMentionList(false);
      }}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)', opacity: shown ? 1 : 0, transition: 'opacity 250ms', pointerEvents: shown ? 'auto' : 'none' }}
    />
  );
});

/**
 * The backdrop behind the panel, standing on top of the bottom area and moving with its height.
 * The lowest 85 % is solid and the rest fades out: at 100 px that is 85 px solid and 15 px of
 * fade. It takes no touches, so the feed under it stays usable.
 */
export const ChatPageMessageTextFieldGradient = observer(function ChatPageMessageTextFieldGradient({ controller }: { controller: ChatController }) {
  const keyboard = controller.chatKeyboardController;
  // Read only to be tracked by the observer, so that a change of status redraws the gradient with
  // the current height and visibility.
  void keyboard.keyboardStatus;
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: keyboard.bottomAreaHeight,
        height: keyboard.isKeyboardVisible ? 110 : 100,
        transition: 'bottom 200ms',
        pointerEvents: 'none',
        background: 'linear-gradient(to top, #161616 0%, #161616 85%, rgba(22, 22, 22, 0) 100%)',
      }}
    />
  );
});

/** The styled copy under the transparent field: action runs dimmed, known mentions in the accent. */
const InputMirror = observer(function InputMirror({ input }: { input: CustomTextEditingController }) {
  // The runs come from the input controller in text order and together must spell the same text as
  // the textarea, or the caret would stand beside the wrong letters. Index keys are enough because
  // the spans hold no state.
  return (
    <>
      {input.buildRuns().map((run, i) => (
        <span
          key={i}
          style={run.kind === 'mention' ? { color: ACCENT, fontWeight: 600 } : run.kind === 'action' ? { color: 'rgba(255, 255, 255, 0.6)' } : { color: '#FFFFFF' }}
        >
          {run.text}
        </span>
      ))}
      {/* Keeps the height of a trailing line break. */}
      {'\u200b'}
    </>
  );
});

/**
 * hasText means text other than white space; a field with only spaces and line breaks passes
 * false.
 */
interface SendLookProps {
  sending: boolean;
  hasText: boolean;
}

/**
 * The icon name is also the React key and the value compared with the current look, so a renamed
 * icon must be renamed in SendLook as well.
 */
const SEND_LOOKS = [
  { icon: 'stop', background: '#565656', tint: '#FFFFFF' },
  { icon: 'arrow_up', background: ACCENT_GRADIENT, tint: '#161616' },
  { icon: 'send', background: ACCENT_GRADIENT, tint: '#161616' },
] as const;

/** Stop while sending, an arrow once there is text, else the plain send mark; the looks cross-fade. */
function SendLook({ sending, hasText }: SendLookProps) {
  // The order matters: a running turn wins over any text. All the looks stay mounted on top of
  // each other and only their opacity changes, as a swapped element would have nothing to fade
  // from.
  const current = sending ? 'stop' : hasText ? 'arrow_up' : 'send';
  return (
    <div style={{ position: 'relative', width: 32, height: 32 }} data-look={current}>
      {SEND_LOOKS.map((l) => (
        <div
          key={l.icon}
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: '50%',
            background: l.background,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: l.icon === current ? 1 : 0,
            transition: 'opacity 300ms',
          }}
        >
          <SvgIcon name={l.icon} size={18} color={l.tint} />
        </div>
      ))}
    </div>
  );
}

/**
 * The input controller holds the text and the selection. The textarea reports edits to it and is
 * drawn from it, but with transparent letters; the mirror under it draws the same text in colour,
 * and the two must stay in step in font, wrapping and scroll position. The panel gives its input
 * controller to the chat controller, so that code outside can change the text too.
 */
export const ChatPageMessageTextField = observer(function ChatPageMessageTextField({ controller }: { controller: ChatController }) {
  ensureInputCss();
  const keyboard = controller.chatKeyboardController;
  // Created once per mount, so the text survives redraws; the character names are also read only
  // at that moment.
  const [input] = useState(() => new CustomTextEditingController(controller.getMultipleCharacterNameList()));
  // The text after the last edit by the user, kept to tell typing one character from a paste or a
  // deletion. Changes made through setText do not update it.
  const previousText = useRef('');
  const field = useRef<HTMLTextAreaElement | null>(null);
  const mirror = useRef<HTMLDivElement | null>(null);

  // Set while rendering, not in an effect, so the controller has the input before any effect or
  // event handler runs. The comparison avoids a write at each redraw.
  if (controller.textEditingController !== input) controller.textEditingController = input;
  useEffect(() => () => {
    // Cleared only if it is still this panel's own: a newer panel may already have put its input
    // there, which this cleanup must not remove.
    if (controller.textEditingController === input) controller.textEditingController = null;
  }, [controller, input]);

  useEffect(() => {
    keyboard.focusNode.attach(field.current);
    return () => keyboard.focusNode.attach(null);
  }, [keyboard]);

  // A change made by the program (a suggestion, a mention, the star) puts the caret where it said.
  const revision = input.selectionRevision;
  // Writing a new value into a textarea can move its caret, so the wanted place is restored after
  // React has updated the DOM but before the browser paints. With an ordinary effect the caret
  // could be seen jumping.
  useLayoutEffect(() => {
    const el = field.current;
    // The offsets refer to the controller's text, so they are not applied to a field that shows
    // something else.
    if (!el || el.value !== input.text) return;
    const { start, end } = input.selection;
    // A negative start means there is no selection to restore. A field without the focus is left
    // alone.
    if (start >= 0 && document.activeElement === el) el.setSelectionRange(start, end);
  }, [revision, input]);

  // Read only to be tracked: a new tick redraws the panel, which then asks the keyboard controller
  // for its bottom padding again.
  void keyboard.refreshTick;
  const mode = controller.chatActionController.actionMode;
  const locked = controller.isSending || controller.chatStreamController.isRevealing;
  // These returns must stay below the hooks, since React needs the same hooks in each render. The
  // component itself stays mounted, so a half-written text is still there when the mode ends.
  if (mode === ChatActionMode.delete) return <ChatPageActionDeleteBt controller={controller} />;
  if (mode === ChatActionMode.capture) return <ChatPageActionCaptureBt controller={controller} />;

  const text = input.text;
  const fontSize = controller.chatRoomModel.getFontSize;
  const lineHeight = 1.25;
  // Shared by the mirror and the textarea. A property that affects text layout belongs here, not
  // on one of them, or lines would break at different places and the caret would drift from the
  // visible letters.
  const textStyle: CSSProperties = {
    fontFamily: 'inherit',
    fontSize,
    fontWeight: 500,
    lineHeight,
    letterSpacing: -0.2,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    padding: 0,
    margin: 0,
    boxSizing: 'border-box',
  };
  // Five lines: a font size of 16 gives 16 * 1.25 * 5 = 100 px. Up to there the mirror's text sets
  // the height and the textarea fills it; beyond that the textarea scrolls.
  const maxHeight = fontSize * lineHeight * 5;

  // Decides after a user edit whether the mention row shows. It opens when the text is one code
  // unit longer and the unit before the caret is "@": from "hi " to "hi @" with the caret at 4,
  // next[3] is "@". Other edits close it, such as a paste, a deletion or the next letter typed
  // after the "@".
  const handleTextChange = (next: string, cursor: number) => {
    if (next.length === previousText.current.length + 1) {
      // With no unit before the caret there is nothing to test, so the row stays as it was and
      // only the text is remembered.
      if (cursor === -1 || cursor === 0) {
        previousText.current = next;
        return;
      }
      if (next[cursor - 1] === '@') {
        controller.setShowMentionList(true);
        previousText.current = next;
        return;
      }
    }
    controller.setShowMentionList(false);
    previousText.current = next;
  };

  const send = () => {
    // A hardware keyboard still reaches a locked panel; a second turn must not start during one.
    if (controller.isSending || controller.chatStreamController.isRevealing) return;
    // Sent as typed, outer spaces and line breaks included; the trimmed form only serves to refuse
    // a blank text.
    const raw = input.text;
    if (raw.trim() === '') return;
    // The controller empties the field once the turn goes out, and leaves a refused text in it.
    void controller.sendMessage(raw);
  };

  const clickActionMark = () => {
    const current = input.text;
    // With a limit of 200, a text of 198 still takes the star and one of 199 does not.
    if (current.length >= CHAT_INPUT_MAX_LENGTH - 1) return;
    if (input.hasValidSelection) {
      const { start, end } = input.selection;
      // With 1 to 4 selected in "hello world" this gives "h*o world" and puts the caret at 2,
      // right after the star.
      input.setText(current.slice(0, start) + '*' + current.slice(end), start + 1);
    } else {
      input.setText(current + '*');
    }
    // The effect that places the caret skips a field without focus, so the focus has to be here by
    // then. preventScroll keeps the browser from scrolling the page to the field.
    field.current?.focus({ preventScroll: true });
  };

  // The panel's root takes no touches at all, so the parts with controls switch them on again for
  // themselves; while locked they do not.
  const touches = locked ? 'none' : 'auto';
  // The plus turns by 45 degrees into a cross as soon as the change from keyboard to menus begins,
  // not only once the menus are open.
  const plusTurned = keyboard.keyboardStatus === ChatActionKeyboardStatus.menus || keyboard.keyboardStatus === ChatActionKeyboardStatus.keyboardToMenus;

  return (
    <div
      data-testid="chat-input-panel"
      data-locked={locked}
      inert={locked}
      onClick={(e) => e.stopPropagation()}
      // The panel's box reaches up over the feed (the gift card's row, the mention row even while it is hidden):
      // only the parts that draw a control take touches, the rest lets them through to the feed.
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, opacity: locked ? 0.4 : 1, pointerEvents: 'none' }}
    >
      <ChatPageSelectGift controller={controller} />
      <ChatPageMessageTextFieldMention controller={controller} />
      <div
        data-testid="chat-input-box"
        onClick={() => {
          // Only taps beside the text and the buttons get here, for example on the counter, since
          // those parts stop their clicks. An empty field is activated; otherwise a line break is
          // added at the end, which at 199 units still fits and at 200 does not.
          if (input.text === '') keyboard.tabTextArea();
          // The field's limit holds for the program's own line break too.
          else if (input.text.length < CHAT_INPUT_MAX_LENGTH) input.setText(input.text + '\n');
        }}
        style={{ margin: '0 12px', borderRadius: 20, border: '0.5px solid #3E3E3E', background: '#1F1F1F', overflow: 'hidden', pointerEvents: touches }}
      >
        {/* The padding stays outside the scrolled text, so a long text is clipped inside the box, not at its border. */}
        <div
          onClick={(e) => {
            // Without this a tap on the padding around the text would also count as a tap on the
            // box and add a line break.
            e.stopPropagation();
            keyboard.tabTextArea();
          }}
          style={{ padding: '12px 16px 4px' }}
        >
          <div style={{ position: 'relative' }}>
            <div ref={mirror} aria-hidden style={{ ...textStyle, minHeight: fontSize * lineHeight, maxHeight, overflow: 'hidden', color: '#FFFFFF' }}>
              <InputMirror input={input} />
            </div>
            <textarea
              ref={field}
              className="chat-input"
              data-testid="chat-input"
              value={text}
              placeholder={tr('chat_feature_input_message')}
              maxLength={CHAT_INPUT_MAX_LENGTH}
              rows={1}
              enterKeyHint="enter"
              onClick={(e) => {
                // Stops before the padded wrapper, whose handler would call tabTextArea a second
                // time for the same tap.
                e.stopPropagation();
                keyboard.tabTextArea();
              }}
              onChange={(e) => {
                const el = e.currentTarget;
                // maxLength restrains typing and pasting but not a value set by script, so the
                // limit is applied again here.
                const next = el.value.slice(0, CHAT_INPUT_MAX_LENGTH);
                const cursor = el.selectionStart ?? -1;
                // base is the end at which the selection was begun. Selecting backwards from 4 to
                // 1 gives start 1, end 4 and base 4; a forward selection has its base at the
                // start.
                input.userEdit(next, { start: cursor, end: el.selectionEnd ?? cursor, base: el.selectionDirection === 'backward' ? (el.selectionEnd ?? cursor) : cursor });
                handleTextChange(next, cursor);
                // Must follow userEdit, which brings the controller's text up to date; before it,
                // the draft check would be given the previous text.
                controller.checkDraftWhenIdle(input.text);
              }}
              onSelect={(e) => {
                const el = e.currentTarget;
                const start = el.selectionStart ?? -1;
                const end = el.selectionEnd ?? start;
                // Also reports caret moves that change no text, so that the star replaces what is
                // selected now and not what was selected at the last edit.
                input.setSelection({ start, end, base: el.selectionDirection === 'backward' ? end : start });
              }}
              onKeyDown={(e) => {
                // Enter makes a line break; Ctrl or Cmd with Enter sends.
                if (e.key === 'Enter' && (e.ctrlKey || e.metaKey)) {
                  // Keeps the browser from acting on the key itself, so no line break can end up
                  // in the text.
                  e.preventDefault();
                  send();
                }
              }}
              onScroll={(e) => {
                // The mirror hides its overflow and takes no scrolling from the user, so past five
                // lines it has to be moved along with the textarea.
                if (mirror.current) mirror.current.scrollTop = e.currentTarget.scrollTop;
              }}
              style={{
                ...textStyle,
                position: 'absolute',
                inset: 0,
                width: '100%',
                height: '100%',
                resize: 'none',
                border: 'none',
                outline: 'none',
                background: 'transparent',
                color: 'transparent',
                caretColor: '#FFFFFF',
                overflowY: 'auto',
                scrollPaddingBottom: 100,
              }}
            />
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', padding: '4px 8px 8px' }}>
          <div onPointerDown={keepFocus} onMouseDown={keepFocus} onClick={(e) => e.stopPropagation()}>
            <TouchWell onTap={() => keyboard.togglePlusArea()} shape={{ borderRadius: 16 }} ariaLabel={iconLabel('plus')} hitSlop={INPUT_BUTTON_SLOP_START} testId="chat-plus-button">
              <div style={{ padding: 4, transform: plusTurned ? 'rotate(45deg)' : 'none', transition: 'transform 300ms' }}>
                <SvgIcon name="plus" size={24} />
              </div>
            </TouchWell>
          </div>
          <div style={{ width: 46 }} />
          <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <CustomFont text={`${text.length}/${CHAT_INPUT_MAX_LENGTH}`} color={COUNTER_GREY} fontSize={12} fontWeight={400} style={{ fontVariantNumeric: 'tabular-nums' }} />
          </div>
          <div onPointerDown={keepFocus} onMouseDown={keepFocus} onClick={(e) => e.stopPropagation()} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <TouchWell onTap={clickActionMark} shape={{ borderRadius: 16 }} ariaLabel={iconLabel('action')} hitSlop={INPUT_BUTTON_SLOP_MIDDLE} testId="chat-action-mark">
              <div style={{ padding: 4 }}>
                <SvgIcon name="mind" size={24} />
              </div>
            </TouchWell>
            <TouchWell onTap={send} shape={{ borderRadius: 16 }} ariaLabel={iconLabel(controller.isSending ? 'stop' : 'send')} hitSlop={INPUT_BUTTON_SLOP_END} testId="chat-send">
              <SendLook sending={controller.isSending} hasText={text.trim() !== ''} />
            </TouchWell>
          </div>
        </div>
      </div>
      <div style={{ height: keyboard.getTextFieldBottomPadding(), pointerEvents: touches }} />
      <div style={{ pointerEvents: touches }}>
        <ChatPageMessageBottomMenus controller={controller} />
      </div>
    </div>
  );
});
