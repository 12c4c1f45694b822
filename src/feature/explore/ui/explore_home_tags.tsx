// The bar of tag chips above the home pager.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/localization/translate';
import type { RepresentativeTag } from '@/model/common_model';
import { ImageStylesWidget } from '@/feature/common/widget/image_styles_widget';
import { Shimmer } from '@/feature/common/widget/shimmer';
import { TouchWell } from '@/feature/common/widget/touch_well';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { PAGE_BACKGROUND } from '@/feature/common/widget/colors';
import { settings } from '@/platform/settings';
import type { ExploreHomeController } from '../controller/explore_home_controller';
import { ALL_TAG_ID } from '../controller/explore_tag_home_controller';
import { installStyleSheet } from '@/core/style_sheet';

/**
 * Draws a sideways-scrolling row of pill chips, one for each entry of home.tags, over a shade that
 * fades out towards the bottom. Each chip compares home.selectedTagId with its own tag, and a tap
 * goes to home.changeTag, so the controller holds the selection and the chips only reflect it. A
 * chip keeps its picture drawn at all times and hides it under a cover unless selected. The row
 * element is lent to home.tagScrollController while the bar is mounted.
 */
export const TAG_BAR_HEIGHT = 53;
const CHIP_W = 100;
const CHIP_H = 40;

/**
 * Colours and stops pair up by position, so both lists must stay the same length. The repeated end
 * colours keep the outer 15% on each side flat and confine the light band to the middle, brightest
 * at 0.5.
 */
const LIVE_GRADIENT = {
  colors: ['#8072FF', '#8072FF', '#20FFDC', '#8072FF', '#8072FF'],
  stops: [0, 0.15, 0.5, 0.85, 1],
  angle: '51deg',
};

function tagLabel(tag: RepresentativeTag): string {
  return tag.id === ALL_TAG_ID ? tr('explore_feature_tag_live') : tag.getLocalizedName();
}

function ChipPicture({ tag }: { tag: RepresentativeTag }) {
  if (tag.id === ALL_TAG_ID) {
    return (
      <Shimmer period={3600} direction="rtl" gradient={LIVE_GRADIENT} style={{ width: CHIP_W, height: CHIP_H }}>
        <div style={{ width: CHIP_W, height: CHIP_H, background: '#FFFFFF' }} />
      </Shimmer>
    );
  }
  // A tag without a picture of its own shows the animated one of the settings.
  const picture = tag.imageUrl || fallbackPicture();
  // The || above treats an empty imageUrl like a missing one, so both take the fallback. The
  // radius is 0 because the chip's own box, with its 50 px radius and hidden overflow, cuts the
  // pill shape.
  return <ImageStylesWidget imageUrl={picture} width={CHIP_W} height={CHIP_H} radius={0} fit="cover" />;
}

/** The setting may be a path on the app's own origin; pictures load only from http(s) addresses. */
function fallbackPicture(): string {
  // A path such as "/img/a.webp" is joined to the page's origin, while a full address keeps its
  // own host because the base is then ignored.
  const configured = settings.tagFallbackPictureUrl;
  try {
    return new URL(configured, location.origin).href;
  } catch {
    // The URL constructor throws on text it can't parse; passing the setting on unchanged keeps
    // that error from breaking the chip's render.
    return configured;
  }
}

/** Room for the label inside the pill. */
const LABEL_ROOM = CHIP_W - 16;

/** The label at its size, shrunk only when a long translation would not fit the pill. */
function ChipLabel({ text, color, hidden }: { text: string; color: string; hidden: boolean }) {
  // The measured box has flexShrink 0, so the pill can't squeeze it and hide the label's real
  // width.
  const el = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // Measured in a layout effect so the scale is set before the browser paints and no oversized
  // label flashes. With 84 px of room, a 120 px label gets 84 / 120 = 0.7 and a 60 px one stays at
  // 1. A CSS transform doesn't alter scrollWidth, so a new text is measured at full size even
  // while an old scale is applied.
  useLayoutEffect(() => {
    const width = el.current?.scrollWidth ?? 0;
    setScale(width > LABEL_ROOM ? LABEL_ROOM / width : 1);
  }, [text]);
  return (
    <div ref={el} aria-hidden={hidden || undefined} style={{ flexShrink: 0, transform: scale < 1 ? `scale(${scale})` : undefined }}>
      <CustomFont text={text} color={color} fontSize={16} fontWeight={800} maxLines={1} softWrap={false} overflow="visible" />
    </div>
  );
}

const TagChip = observer(function TagChip({ tag, home }: { tag: RepresentativeTag; home: ExploreHomeController }) {
  // Selection changes only the cover's opacity and which label is hidden from screen readers. Both
  // layers stay mounted, which is what lets the 250 ms transition run in either direction.
  const selected = home.selectedTagId === tag.id;
  const label = tagLabel(tag);
  return (
    <TouchWell onTap={() => home.changeTag(tag)} shape={{ borderRadius: 50 }} testId={`tag-chip-${tag.id}`} role="tab" ariaSelected={selected}>
      <div data-selected={selected} style={{ position: 'relative', width: CHIP_W, height: CHIP_H, borderRadius: 50, overflow: 'hidden', isolation: 'isolate' }}>
        <ChipPicture tag={tag} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {/* The label is drawn twice, under and on the cover; only the one in sight is read. */}
          <ChipLabel text={label} color="#FFFFFF" hidden={!selected} />
        </div>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: 50,
            background: PAGE_BACKGROUND,
            border: '0.5px solid #646464',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: selected ? 0 : 1,
            transition: 'opacity 250ms ease',
          }}
        >
          <ChipLabel text={label} color="#646464" hidden={selected} />
        </div>
      </div>
    </TouchWell>
  );
});

/**
 * The bar's inline animation refers to these keyframes by name, so the two names must change
 * together; without a match the bar would appear with no slide.
 */
const FALLBACK_CSS = `
@keyframes explore-bar-in { from { opacity: 0; transform: translateY(-30px); } to { opacity: 1; transform: none; } }
`;

function ensureStyles(): void {
  installStyleSheet('explore', FALLBACK_CSS);
}

export function ExploreHomeTags({ home }: { home: ExploreHomeController }) {
  ensureStyles();
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The element is kept in a local because React has already cleared row.current when this
    // cleanup runs on unmount, and detach must get the same element that was attached.
    const el = row.current;
    home.tagScrollController.attach(el);
    return () => home.tagScrollController.detach(el);
  }, [home]);
  return (
    <div data-testid="explore-tag-bar" style={{ position: 'relative', height: TAG_BAR_HEIGHT, flexShrink: 0, animation: `explore-bar-in 300ms cubic-bezier(0, 0, 0.58, 1)` }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: 60,
          pointerEvents: 'none',
          background: `linear-gradient(180deg, ${PAGE_BACKGROUND} 0%, ${PAGE_BACKGROUND} 20%, rgba(22,22,22,0.784) 50%, rgba(22,22,22,0) 100%)`,
        }}
      />
      <div ref={row} role="tablist" className="explore-tag-row" style={{ position: 'relative', display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', padding: '8px 12px 5px' }}>
        {home.tags.map((tag) => (
          <div key={tag.id} style={{ flexShrink: 0, marginRight: 10 }}>
            <TagChip tag={tag} home={home} />
          </div>
        ))}
      </div>
    </div>
  );
}
