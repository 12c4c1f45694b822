// A remote picture in a rounded box, or the grey box in its place. Only http(s) addresses are ever requested.
import { useState, type CSSProperties } from 'react';
import { PLACEHOLDER_GREY } from './colors';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface ImageStylesWidgetProps {
  imageUrl?: string | null;
  width: number | string;
  height?: number | string;
  radius: number;
  fit: ImageFit;
  style?: CSSProperties;
  alt?: string;
}

/** Whether the address may be loaded: http or https, or a file this page itself holds (the local file store's). */
export function isLoadableImageUrl(url: string | null | undefined): url is string {
  if (typeof url !== 'string') return false;
  if (/^https?:\/\//i.test(url)) return true;
  const origin = globalThis.location?.origin;
  return !!origin && origin !== 'null' && url.startsWith(`blob:${origin}/`);
}

const OBJECT_FIT: Record<ImageFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

type LoadState = 'loading' | 'ready' | 'failed';

function GreyBox({ width, height, radius, style }: { width: number | string; height?: number | string; radius: number; style?: CSSProperties }) {
  return <div data-testid="image-placeholder" style={{ width, height, borderRadius: radius, background: PLACEHOLDER_GREY, flexShrink: 0, ...style }} />;
}

export function ImageStylesWidget(props: ImageStylesWidgetProps) {
  const { imageUrl, width, height, radius, fit, style } = props;
  // Per address: the last one that finished loading (kept on screen until the next is ready) and the last one that failed.
  const [readyUrl, setReadyUrl] = useState<string | null>(null);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);

  if (!isLoadableImageUrl(imageUrl)) return <GreyBox width={width} height={height} radius={radius} style={style} />;

  if (fit === 'fitWidth') {
    // Scales to the width: no placeholder, no corners; the picture fades in once it has loaded.
    return (
      <img
        src={imageUrl}
        alt={props.alt ?? ''}
        data-testid="image-fit-width"
        onLoad={() => setReadyUrl(imageUrl)}
        style={{ display: 'block', width, height: 'auto', opacity: readyUrl === imageUrl ? 1 : 0, transition: 'opacity 500ms ease-in', ...style }}
      />
    );
  }

  const state: LoadState = failedUrl === imageUrl ? 'failed' : readyUrl === imageUrl ? 'ready' : 'loading';
  const picture: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: OBJECT_FIT[fit], objectPosition: 'top center' };
  return (
    <div
      data-testid="image-frame"
      data-state={state}
      style={{
        position: 'relative',
        width,
        height,
        flexShrink: 0,
        overflow: 'hidden',
        borderRadius: state === 'failed' ? 0 : radius,
        background: state === 'ready' ? 'transparent' : PLACEHOLDER_GREY,
        ...style,
      }}
    >
      {state === 'loading' && readyUrl !== null && <img src={readyUrl} alt="" aria-hidden style={picture} />}
      {state !== 'failed' && (
        <img
          key={imageUrl}
          src={imageUrl}
          alt={props.alt ?? ''}
          decoding="async"
          onLoad={() => setReadyUrl(imageUrl)}
          onError={() => setFailedUrl(imageUrl)}
          style={{ ...picture, opacity: state === 'ready' ? 1 : 0 }}
        />
      )}
    </div>
  );
}
