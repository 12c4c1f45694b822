// Every common control on one page, for looking at them on a phone viewport.
import { useState, type ReactNode } from 'react';
import { AppState } from '@/controller/app_state';
import { assetUrl } from '@/core/assets';
import { ACCENT, ACCENT_END, PAGE_BACKGROUND } from './colors';
import { CustomFont } from './custom_font';
import { TouchWell, TouchWellButton, TouchWellButtonWithScale } from './touch_well';
import { showCommonSnackBar } from '@/core/feedback/common_snack_bar';
import { CommonSnackBarView } from './common_snack_bar';
import { showCustomDialog } from '@/core/feedback/custom_dialog';
import { CustomDialog } from './custom_dialog';
import { ChargeDialog } from './charge_dialog';
import { CustomOnlyTextField, CustomTextField, CustomTextSearchField } from './custom_text_field';
import { TextEditingController } from './text_editing_controller';
import { FontSizeSlider } from './font_size_slider';
import { CustomSwitch } from './custom_switch';
import { CheckBox } from './check_box';
import { SelectCircleBox } from './select_circle_box';
import { TextGradient } from './text_gradient';
import { CrossLine } from './cross_line';
import { BookMarkWidget } from './book_mark_widget';
import { iconButton, textButton } from './buttons';
import { ImageStylesWidget } from './image_styles_widget';
import { Shimmer } from './shimmer';
import { ActivitySpinner } from './activity_spinner';

/**
 * Names without folder or extension, as `iconButton` takes them. Each is also the React key in the
 * icon section, so a name may stand here only once. That section draws them untinted and puts a
 * white tile behind the ones its condition picks: 'pie_chat_on' matches the `pie_` prefix and gets
 * white, 'search' matches nothing and stays on the dark page. An icon added here that is too dark
 * for the page has to be added to that condition as well.
 */
const ICONS = [
  'check', 'check_round', 'book_mark', 'book_mark_fill', 'upload', 'pie_chat_off', 'pie_chat_on', 'search', 'close_circle', 'voice', 'refresh',
  'image_plus', 'stop', 'arrow_up', 'send', 'chat_bottom_pen', 'chat_bottom_gift', 'plus', 'mind', 'arrow_right', 'menu_2line', 'back',
  'download', 'copy', 'crop', 'danger_circle', 'close_bold', 'arrow_down', 'avatar',
];

/**
 * The children share one wrapping row with 12px gaps, so small controls sit side by side. A
 * control that needs the full line has to ask for it with a `width: '100%'` wrapper, as the text
 * fields and the slider do; without one it shrinks to its content.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '12px 16px', borderBottom: '0.5px solid #2C2C2C' }}>
      <CustomFont text={title} color="#B1B1B1" fontSize={12} fontWeight={600} style={{ marginBottom: 8 }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'center' }}>{children}</div>
    </section>
  );
}

/**
 * The object the search field works against: a real text controller, so typing and clearing have
 * something to act on, and two callbacks that do nothing. It lives at module level, so it is
 * shared by every mount, and whatever text it holds outlasts the page, unlike the controllers made
 * inside the component.
 */
const noSearch = {
  textEditingController: new TextEditingController(),
  // The field calls this on each edit, and with an empty text when its clear button is tapped.
  onSearchQueryChanged: () => undefined,
  // Enter in the field calls this with the current text. Cancel does not pass through this object
  // at all: it calls `nav.back()`, so tapping it here leaves the gallery.
  executeSearch: () => undefined,
};

/**
 * Live controls are fed from the state below and report back through its setters, while the fixed
 * examples get empty handlers. The snack bar and both dialogs are drawn in the page as ordinary
 * elements, so their looks can be compared without opening them; the text buttons beside them take
 * the real route through the feedback functions and the app state. The bookmark reads
 * `UserController` while rendering, so that controller has to be available before this page is
 * shown.
 */
export function ControlsGallery() {
  // The initialiser function runs on the first render only, so the same controller serves the page
  // for its whole life. Built directly in the body, a new one would replace it on each render and
  // the typed text would be lost. 'Room' makes the counter start at 4/15.
  const [title] = useState(() => new TextEditingController('Room'));
  // Starts without a text, unlike the one above, so that the hint has room to show.
  const [name] = useState(() => new TextEditingController());
  // The slider keeps no value for this page: it gets `step` and hands the new one straight to
  // `setStep`.
  const [step, setStep] = useState(2);
  // Drives the first switch only. The second is fixed to false with an empty handler, and stays
  // off when tapped because the switch itself remembers nothing.
  const [on, setOn] = useState(true);
  // One count for the three touch wells, though only the first prints it: two taps on "Button" and
  // one on "Scale" make it read "Taps: 3". The setters pass a function, so each tap adds to the
  // latest count and not to the one captured at render.
  const [taps, setTaps] = useState(0);

  // The page scrolls inside itself, so the parent must have a definite height; otherwise `height:
  // '100%'` has nothing to refer to and the page grows with its content. The first text passes its
  // own `userName`, so it names someone without asking the user controllers. Of the two framed
  // images, the second points to a host under the reserved `.invalid` domain, which never
  // resolves, so it shows the frame after a failed load.
  return (
    <div data-testid="controls-gallery" style={{ background: PAGE_BACKGROUND, color: '#FFFFFF', height: '100%', overflowY: 'auto', paddingBottom: 40 }}>
      <Section title="CustomFont">
        <div style={{ width: '100%' }}>
          <CustomFont text={'(ACTION_START)"{{USER}}을 기다렸어"(ACTION_END)'} userName="지아" color="#FFFFFF" fontSize={16} fontWeight={500} />
          <CustomFont text="Italic, 2 lines max, ellipsis — a long line that keeps going until it must be cut somewhere near the end of the second line." color={ACCENT} fontSize={13} italic maxLines={2} overflow="ellipsis" />
        </div>
      </Section>

      <Section title="TouchWell">
        <TouchWell onTap={() => setTaps((n) => n + 1)} color="#2C2C2C" highlightColor="rgba(255,255,255,0.2)">
          <div style={{ padding: '10px 16px' }}>
            <CustomFont text={`Taps: ${taps}`} color="#FFFFFF" fontSize={14} />
          </div>
        </TouchWell>
        <TouchWellButton onTap={() => setTaps((n) => n + 1)} highlightColor="rgba(94,234,212,0.25)" shape={{ borderRadius: 20, border: '1px solid #2C2C2C' }}>
          <div style={{ padding: '10px 16px' }}>
            <CustomFont text="Button" color="#FFFFFF" fontSize={14} />
          </div>
        </TouchWellButton>
        <TouchWellButtonWithScale onTap={() => setTaps((n) => n + 1)} highlightColor="transparent">
          <div style={{ padding: '10px 16px', borderRadius: 8, background: `linear-gradient(90deg, ${ACCENT}, ${ACCENT_END})` }}>
            <CustomFont text="Scale" color={PAGE_BACKGROUND} fontSize={14} fontWeight={700} />
          </div>
        </TouchWellButtonWithScale>
      </Section>

      <Section title="Snack bar and dialogs">
        <div style={{ width: '100%' }}>
          <CommonSnackBarView message="Saved to your list" actionTitle="Undo" onAction={() => undefined} />
        </div>
        {textButton({ text: 'Show snack', color: ACCENT, fontSize: 14, fontWeight: 700, onTap: () => showCommonSnackBar('Hello there', { actionTitle: 'OK' }) })}
        {textButton({ text: 'Show dialog', color: ACCENT, fontSize: 14, fontWeight: 700, onTap: () => void showCustomDialog('Continue', 'Already chatting.\nContinue?', { cancelTitle: 'New Chat' }) })}
        {textButton({
          text: 'Barrier 2 s',
          color: ACCENT,
          fontSize: 14,
          fontWeight: 700,
          // Opening and closing are both done here, because the barrier is app state and not part
          // of this page.
          onTap: () => {
            // Looked up at the tap, not during render, and kept in a constant so that the timer
            // closes the barrier on the same object that opened it.
            const state = AppState.to();
            // The result is not awaited, so the timer below starts at once and the two seconds
            // count from the tap.
            void state.openLoadingBarrier();
            // No component owns this timer, so the barrier is closed even if the gallery is left
            // in the meantime. The label says "2 s"; change the two together.
            setTimeout(() => state.closeLoadingBarrier(), 2000);
          },
        })}
        <CustomDialog confirmTitle="Continue" title="Already chatting with this character. Continue?" content="Optional body text." cancelTitle="New Chat" onResult={() => undefined} />
        <div style={{ padding: '8px 0' }}>
          <ChargeDialog message="100 Rubies charged!" onClose={() => undefined} />
        </div>
        <div style={{ width: 64, height: 64, background: 'rgba(0,0,0,0.7)', display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: 8 }}>
          <ActivitySpinner radius={16} />
        </div>
      </Section>

      <Section title="Text fields">
        <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 16 }}>
          <CustomTextField controller={title} maxLength={15} title="Room name" isOptional hintText="Enter a name" description="Only you see this name." />
          <CustomOnlyTextField controller={name} maxLength={15} hintText="Your name" />
          <CustomTextSearchField controller={noSearch} />
        </div>
      </Section>

      <Section title="Small controls">
        <div style={{ width: '100%', padding: '0 14px' }}>
          <FontSizeSlider value={step} onChanged={setStep} />
        </div>
        <CustomSwitch value={on} onTap={() => setOn((v) => !v)} />
        <CustomSwitch value={false} onTap={() => undefined} />
        <CheckBox checked size={20} />
        <CheckBox checked={false} size={20} />
        <div style={{ background: '#777', padding: 6, borderRadius: 6, display: 'flex', gap: 6 }}>
          <SelectCircleBox selected />
          <SelectCircleBox selected={false} />
        </div>
        <TextGradient colors={[ACCENT, ACCENT_END]}>
          <CustomFont text="Gradient text" color="#FFFFFF" fontSize={18} fontWeight={800} />
        </TextGradient>
        <div style={{ position: 'relative', padding: '0 4px' }}>
          <CustomFont text="1,200" color="#B1B1B1" fontSize={14} />
          <CrossLine />
        </div>
        <BookMarkWidget characterId="gallery" />
        {textButton({ text: 'Text button', color: '#FFFFFF', fontSize: 14, fontWeight: 500, onTap: () => undefined })}
      </Section>

      <Section title="Icons (own colours, then tinted)">
        {ICONS.map((name) => (
          <div key={name} title={name} style={{ display: 'flex', gap: 2, background: name === 'check_round' || name.startsWith('pie_') || name === 'stop' || name === 'send' || name === 'arrow_up' ? '#FFFFFF' : 'transparent', borderRadius: 6 }}>
            {iconButton(name, () => undefined, { padding: 4 })}
          </div>
        ))}
        {iconButton('back', () => undefined, { color: ACCENT, padding: 4 })}
        {iconButton('search', () => undefined, { color: '#FD3679', padding: 4 })}
      </Section>

      <Section title="Pictures">
        <img src={assetUrl('assets/iap/ruby_welcome.webp')} width={57} height={76} alt="" />
        <img src={assetUrl('assets/iap/ruby_thumb.png')} width={32} height={32} alt="" />
        <img src={assetUrl('assets/images/balance.png')} width={24} height={24} alt="" />
        <img src={assetUrl('assets/images/heart_color.webp')} width={22} height={22} alt="" />
        {['chocolate', 'rose', 'proposal_ring', 'big_bear_doll', 'chanel_handbag', 'coffee'].map((id) => (
          <img key={id} src={assetUrl(`assets/gift/${id}.webp`)} width={40} height={40} alt={id} />
        ))}
      </Section>

      <Section title="Image frame and shimmer">
        <ImageStylesWidget imageUrl="assets/images/logo.webp" width={56} height={56} radius={20} fit="cover" />
        <ImageStylesWidget imageUrl="https://invalid.invalid/x.png" width={56} height={56} radius={20} fit="cover" />
        <Shimmer period={1000} direction="ltr" gradient={{ colors: ['#2A6F66', ACCENT, '#2A6F66'], stops: [0.35, 0.5, 0.65] }} borderRadius={12} style={{ width: 160 }}>
          <div style={{ height: 72, background: ACCENT }} />
        </Shimmer>
        <Shimmer period={3600} direction="rtl" gradient={{ colors: ['#8072FF', '#8072FF', '#20FFDC', '#8072FF', '#8072FF'], stops: [0, 0.35, 0.5, 0.65, 1] }} borderRadius={8} style={{ width: 100 }}>
          <div style={{ height: 40, background: '#FFFFFF' }} />
        </Shimmer>
      </Section>
    </div>
  );
}
