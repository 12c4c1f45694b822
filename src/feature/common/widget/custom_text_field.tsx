// Single-line inputs with the app's look: titled with a counter, bare, and the search bar.
import { useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/localization/translate';
import { nav } from '@/platform/navigation';
import { ACCENT_GRADIENT } from './colors';
import { CustomFont } from './custom_font';
import { SvgIcon } from './svg_icon';
import { TouchWell } from './touch_well';
import { textButton } from './buttons';
import { ensureWidgetStyles } from './widget_styles';
import { limitLength, TextEditingController } from './text_editing_controller';
import { iconLabel } from '@/core/localization/icon_labels';

/**
 * The focused fill is opaque because it has to hide the gradient layer that lies beneath it in
 * frameStyle.
 */
const FOCUSED_FILL = '#1E1E1E';
const RESTING_FILL = '#393939';
const GREY = '#818181';

/** The outline is drawn only while focused: a 0.5 gradient ring around the fill. */
function frameStyle(focused: boolean, restingFill: string | null, restingBorder: string): CSSProperties {
  // Two background layers make the ring. The flat fill is clipped to the padding box and the
  // accent gradient reaches under the border, so the gradient shows only through the transparent
  // border. The fill is written as a gradient between two equal colours because a plain colour
  // cannot be the upper layer.
  if (focused) {
    return {
      border: '0.5px solid transparent',
      backgroundColor: FOCUSED_FILL,
      backgroundImage: `linear-gradient(${FOCUSED_FILL}, ${FOCUSED_FILL}), ${ACCENT_GRADIENT}`,
      backgroundOrigin: 'border-box',
      backgroundClip: 'padding-box, border-box',
    };
  }
  // The border keeps the 0.5px width of the focused state, so gaining or losing focus does not
  // shift the text.
  return { border: `0.5px solid ${restingBorder}`, backgroundColor: restingFill ?? 'transparent', backgroundImage: 'none' };
}

interface InputCoreProps {
  /**
   * Holds the text; the input renders from it and keeps no copy of its own.
   */
  controller: TextEditingController;
  /**
   * Left out, the text is not cut at all, as in the search bar.
   */
  maxLength?: number;
  hintText: string;
  height: number;
  fontSize: number;
  fontWeight: number;
  /** Fill at rest (null = none). */
  restingFill: string | null;
  /**
   * Passing the same colour as the fill makes the resting border invisible.
   */
  restingBorder: string;
  /**
   * Both paddings default to 12. The search bar passes 36 and 40 so that typed text stays clear of
   * the icons laid over the input.
   */
  paddingLeft?: number;
  paddingRight?: number;
  /**
   * Called for edits made in the input, not when other code changes the controller.
   */
  onChanged?: (text: string) => void;
  /**
   * Called on Enter. Without it, Enter takes the focus away from the field instead.
   */
  onSubmitted?: (text: string) => void;
  ariaLabel?: string;
  testId?: string;
}

/** The input itself; owns its focus state only. */
const InputCore = observer(function InputCore(p: InputCoreProps) {
  ensureWidgetStyles();
  const [focused, setFocused] = useState(false);
  // A ref and not state, because apply must see the new value within the same event and nothing
  // drawn depends on it.
  const composing = useRef(false);
  const ref = useRef<HTMLInputElement>(null);

  // The one path from the input to the controller, used by ordinary changes and by the end of a
  // composition.
  const apply = (raw: string) => {
    // Cutting mid-composition would break Hangul input; the cut happens when it ends.
    const next = p.maxLength !== undefined && !composing.current ? limitLength(raw, p.maxLength) : raw;
    // A composition's end and a change event can both deliver the same text; the second one stops
    // here, so onChanged is not called twice for it.
    if (next === p.controller.text) return;
    // Stored before it is reported, so a handler that reads the controller finds the new text
    // there.
    p.controller.setText(next);
    p.onChanged?.(next);
  };

  return (
    <div style={{ boxSizing: 'border-box', height: p.height, borderRadius: 10, display: 'flex', alignItems: 'center', ...frameStyle(focused, p.restingFill, p.restingBorder) }}>
      <input
        ref={ref}
        className="orvexa-text-input"
        data-testid={p.testId}
        aria-label={p.ariaLabel ?? p.hintText}
        type="text"
        enterKeyHint="done"
        value={p.controller.text}
        placeholder={p.hintText}
        onFocus={() => {
          // The ref is looked up when the timer fires, as the field may be gone by then.
          setFocused(true);
          // Keep room under the field once the keyboard is up.
          setTimeout(() => ref.current?.scrollIntoView?.({ block: 'nearest' }), 300);
        }}
        onBlur={() => setFocused(false)}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={(e) => {
          // The flag has to drop first; otherwise apply would still skip the cut and leave the
          // text over its limit.
          composing.current = false;
          apply(e.currentTarget.value);
        }}
        onChange={(e) => apply(e.currentTarget.value)}
        onKeyDown={(e) => {
          // An Enter pressed during composition confirms the characters being composed and must
          // not submit.
          if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
          // Keeps Enter from also submitting a surrounding form.
          e.preventDefault();
          if (p.onSubmitted) p.onSubmitted(p.controller.text);
          else e.currentTarget.blur();
        }}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          boxSizing: 'border-box',
          border: 'none',
          background: 'transparent',
          color: '#FFFFFF',
          fontSize: p.fontSize,
          fontWeight: p.fontWeight,
          fontFamily: 'inherit',
          letterSpacing: -0.2,
          padding: `0 ${p.paddingRight ?? 12}px 0 ${p.paddingLeft ?? 12}px`,
          scrollMarginBottom: 180,
        }}
      />
    </div>
  );
});

export interface CustomTextFieldProps {
  controller: TextEditingController;
  /**
   * Used for the cut and for the counter. During a composition the cut waits, so the counter can
   * briefly read 11/10.
   */
  maxLength: number;
  /**
   * Also the input's accessible name, in place of the hint.
   */
  title: string;
  isOptional: boolean;
  hintText: string;
  /**
   * Only undefined leaves the line out; an empty string still renders its element.
   */
  description?: string;
}

/** Titled field with the optional mark and a live length counter (UTF-16 units). */
export const CustomTextField = observer(function CustomTextField(p: CustomTextFieldProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <CustomFont text={p.title} color="#FFFFFF" fontSize={14} fontWeight={500} />
        {p.isOptional && <CustomFont text={tr('common_text_optional')} color={GREY} fontSize={14} fontWeight={400} />}
        <div style={{ flex: 1 }} />
        <span data-testid="text-field-counter" style={{ color: GREY, fontSize: 12, letterSpacing: -0.2 }}>
          {`${p.controller.text.length}/${p.maxLength}`}
        </span>
      </div>
      <InputCore
        controller={p.controller}
        maxLength={p.maxLength}
        hintText={p.hintText}
        height={35}
        fontSize={16}
        fontWeight={300}
        restingFill={RESTING_FILL}
        restingBorder={RESTING_FILL}
        ariaLabel={p.title}
        testId="custom-text-field"
      />
      {p.description !== undefined && <CustomFont text={p.description} color={GREY} fontSize={12} fontWeight={400} />}
    </div>
  );
});

export interface CustomOnlyTextFieldProps {
  controller: TextEditingController;
  maxLength: number;
  hintText: string;
}

/**
 * With no title to pass on, the hint text becomes the accessible name. The limit applies here too,
 * but no counter shows it.
 */
export function CustomOnlyTextField(p: CustomOnlyTextFieldProps) {
  return (
    <InputCore
      controller={p.controller}
      maxLength={p.maxLength}
      hintText={p.hintText}
      height={35}
      fontSize={16}
      fontWeight={300}
      restingFill={RESTING_FILL}
      restingBorder={RESTING_FILL}
      testId="custom-only-text-field"
    />
  );
}

/** What the search bar needs of the search page's controller. */
export interface SearchFieldController {
  readonly textEditingController: TextEditingController;
  onSearchQueryChanged(query: string): void;
  /**
   * Receives the controller's text on Enter; whatever it returns is dropped.
   */
  executeSearch(query: string): unknown;
}

/**
 * Reads no text while rendering, so it is no observer itself; InputCore is the one that follows
 * the controller.
 */
export function CustomTextSearchField({ controller }: { controller: SearchFieldController }) {
  const text = controller.textEditingController;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: 4 }}>
      <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
        <InputCore
          controller={text}
          hintText={tr('검색')}
          height={40}
          fontSize={14}
          fontWeight={400}
          restingFill={null}
          restingBorder="#515151"
          paddingLeft={36}
          paddingRight={40}
          onChanged={(q) => controller.onSearchQueryChanged(q)}
          onSubmitted={(q) => void controller.executeSearch(q)}
          testId="search-field"
        />
        <div style={{ position: 'absolute', left: 12, top: 12, pointerEvents: 'none' }}>
          <SvgIcon name="search" size={16} color="#FFFFFF" />
        </div>
        <div style={{ position: 'absolute', right: 4, top: 4 }}>
          <TouchWell
            onTap={() => {
              // Clearing goes straight to the controller and bypasses InputCore's apply, so
              // onChanged does not fire and the empty query has to be reported by hand.
              text.clear();
              controller.onSearchQueryChanged('');
            }}
            ariaLabel={iconLabel('clear')}
            testId="search-field-clear"
            shape={{ borderRadius: 6 }}
          >
            <div style={{ padding: 8 }}>
              <SvgIcon name="close_circle" size={16} />
            </div>
          </TouchWell>
        </div>
      </div>
      {textButton({ text: tr('취소'), color: '#FFFFFF', fontSize: 18, onTap: () => nav.back(), padding: 8 })}
    </div>
  );
}
