// "/inviteCode": a friend's code in six boxes, tested once complete and redeemed from the button.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useRouteArguments } from '@/platform/navigation';
import { haptics } from '@/platform/device/haptics';
import { tr } from '@/core/localization/translate';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { ACCENT, ACCENT_GRADIENT } from '@/feature/common/widget/colors';
import { AccountPageHeader, accountPage } from '@/feature/setting/ui/account_page_header';
import { INVITE_CODE_LENGTH, InviteCodeController } from './controller/invite_code_controller';
import { installStyleSheet } from '@/core/style_sheet';

// Inline styles can name an animation but cannot define its keyframes, so they are installed when
// the module loads.
installStyleSheet('invite-code', '@keyframes pinCharIn { from { transform: scale(0); } to { transform: scale(1); } }');

/**
 * Draws the controller's text into a fixed row of boxes and holds no input itself. The row is
 * forced left to right so that the code keeps its order in right-to-left languages. Each
 * character's key joins the character and its position, so a changed one is mounted anew and plays
 * the animation, while the others stay still.
 */
const PinBoxes = observer(function PinBoxes({ controller, focused }: { controller: InviteCodeController; focused: boolean }) {
  const chars = controller.text.split('');
  return (
    <div style={{ display: 'flex', gap: 10, justifyContent: 'center', direction: 'ltr' }}>
      {Array.from({ length: INVITE_CODE_LENGTH }, (_, i) => {
        const char = chars[i];
        // The box that takes the next character. With "FRI" and focus, boxes 0 to 2 are filled and
        // box 3 is current; with a full code no index matches, so no cursor line is drawn.
        const current = focused && i === chars.length;
        const filled = char !== undefined;
        return (
          <div
            key={i}
            data-testid="invite-pin-box"
            style={{
              position: 'relative',
              width: 53,
              height: 62,
              boxSizing: 'border-box',
              borderRadius: 10,
              background: filled || current ? '#1E1E1E' : '#393939',
              border: `1px solid ${filled || current ? ACCENT : 'transparent'}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#FFFFFF',
              fontSize: 30,
              fontWeight: 600,
              letterSpacing: -0.2,
            }}
          >
            {filled && (
              <span key={char + i} className="pin-char" style={{ animation: 'pinCharIn 180ms ease-in' }}>
                {char}
              </span>
            )}
            {current && <div style={{ position: 'absolute', bottom: 9, width: 22, height: 1, background: '#00B8A5' }} />}
          </div>
        );
      })}
    </div>
  );
});

/**
 * A transparent input lies over the boxes and takes the typing. Its value goes through onChange to
 * the controller, which cleans it, and the cleaned text comes back to both the input and the
 * boxes.
 */
export const InviteCodePage = observer(function InviteCodePage() {
  const args = useRouteArguments();
  // Route arguments can hold other types, so anything but a string counts as no code given.
  const given = typeof args.code === 'string' ? args.code : '';
  // The initializer runs once per mount. A controller made on each render would lose the typed
  // text and the tested code.
  const [controller] = useState(() => new InviteCodeController(given));
  const input = useRef<HTMLInputElement | null>(null);
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    // The frame is cancelled on cleanup, so a page left before it fires neither starts a check nor
    // takes the focus.
    const frame = requestAnimationFrame(() => {
      controller.start();
      // Only an empty entry takes the keyboard at once.
      if (given === '') input.current?.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [controller, given]);

  const onChange = (value: string) => {
    // The controller updates its text synchronously, so the lengths before and after can be
    // compared. Typing "-" after "FRI" is cleaned away, the length stays 3, and there is no haptic
    // tick.
    const before = controller.text.length;
    controller.onChanged(value);
    if (controller.text.length !== before) haptics.lightImpact();
    // A complete code needs no more typing; dropping the focus also puts away an on-screen
    // keyboard.
    if (controller.text.length === INVITE_CODE_LENGTH) input.current?.blur();
  };

  return (
    <div
      style={accountPage}
      data-testid="invite-code-page"
      onPointerDown={(e) => {
        // A press outside the entry drops the focus. The label around the boxes carries
        // data-pin-entry and counts as inside, so pressing a box does not blur the input.
        if (e.target !== input.current && !(e.target as HTMLElement).closest?.('[data-pin-entry]')) input.current?.blur();
      }}
    >
      <AccountPageHeader backPadding={12} />
      <div style={{ height: 24 }} />
      <div style={{ paddingLeft: 12 }}>
        <CustomFont text={tr('invite_feature_input_placeholder')} color="#FFFFFF" fontSize={18} fontWeight={600} />
      </div>
      <div style={{ height: 8 }} />
      <div style={{ paddingLeft: 13 }}>
        <CustomFont text={tr('invite_feature_ruby_100_desc')} color="#818181" fontSize={14} fontWeight={300} />
      </div>
      <div style={{ height: 24 }} />
      <label data-pin-entry style={{ position: 'relative', display: 'block', padding: '0 12px' }}>
        <PinBoxes controller={controller} focused={focused} />
        <input
          ref={input}
          data-testid="invite-code-input"
          value={controller.text}
          onChange={(e) => onChange(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          maxLength={INVITE_CODE_LENGTH}
          autoCapitalize="off"
          autoCorrect="off"
          autoComplete="one-time-code"
          spellCheck={false}
          inputMode="text"
          aria-label={tr('invite_feature_input_placeholder')}
          style={{ position: 'absolute', inset: 0, opacity: 0, width: '100%', height: '100%', border: 'none', fontSize: 16, caretColor: 'transparent' }}
        />
      </label>
      <div style={{ flex: 1 }} />
      <EnterButton controller={controller} />
    </div>
  );
});

/**
 * The button is not disabled while grey: onEnter itself returns when the code is not valid. Being
 * its own observer, it follows isValid without the whole page rendering again.
 */
const EnterButton = observer(function EnterButton({ controller }: { controller: InviteCodeController }) {
  return (
    <button
      type="button"
      data-testid="invite-code-enter"
      data-valid={controller.isValid}
      onClick={() => controller.onEnter()}
      style={{ margin: '0 24px 12px', height: 50, border: 'none', borderRadius: 10, background: controller.isValid ? ACCENT_GRADIENT : '#464646', color: '#161616', fontSize: 18, fontWeight: 700, fontFamily: 'inherit', flexShrink: 0 }}
    >
      {tr('invite_feature_input')}
    </button>
  );
});
