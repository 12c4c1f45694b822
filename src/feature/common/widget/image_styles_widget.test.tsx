/*
 * Checks which addresses ImageStylesWidget turns into an img element and how its look follows the
 * load. The DOM stands for the network here: no img element means nothing is requested. Load and
 * error events are fired by hand to drive the widget through its loading, ready and failed states.
 * The scaled-to-width form has its own test because it uses neither the frame nor the grey box.
 */
import { describe, expect, test } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ImageStylesWidget } from './image_styles_widget';

describe('ImageStylesWidget', () => {
  // Missing values, other schemes and a near miss all have to end in the same box; httpx fails
  // because the scheme must be followed directly by its separator.
  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['an asset path', 'assets/images/logo.webp'],
    ['ftp', 'ftp://host/a.png'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['javascript', 'javascript:alert(1)'],
    ['http without a host separator', 'httpx://host/a.png'],
  ])('%s never makes a request and shows the rounded grey box', (_label, url) => {
    const { container } = render(<ImageStylesWidget imageUrl={url} width={40} height={30} radius={12} fit="cover" />);
    expect(container.querySelector('img')).toBeNull();
    const box = screen.getByTestId('image-placeholder');
    expect(box.style.borderRadius).toBe('12px');
    // Either notation passes, since a DOM may rewrite a hex colour as rgb.
    expect(box.style.background).toMatch(/#383838|rgb\(56, 56, 56\)/i);
  });

  // The upper-case scheme shows that matching ignores case and that the address reaches src
  // unchanged.
  test.each(['https://cdn.example.com/a.png', 'http://localhost:5173/seed/a.png', 'HTTPS://cdn.example.com/b.png'])('%s is loaded', (url) => {
    const { container } = render(<ImageStylesWidget imageUrl={url} width={40} height={30} radius={12} fit="cover" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(url);
  });

  test('while loading the box is grey and rounded; once ready the picture shows; a failure leaves a square grey box', () => {
    const { rerender } = render(<ImageStylesWidget imageUrl="https://x.test/a.png" width={40} height={30} radius={12} fit="cover" />);
    // A function, so each check looks up the frame as it stands after the latest event.
    const frame = () => screen.getByTestId('image-frame');
    expect(frame().dataset.state).toBe('loading');
    expect(frame().style.borderRadius).toBe('12px');

    fireEvent.load(frame().querySelector('img')!);
    expect(frame().dataset.state).toBe('ready');
    expect((frame().querySelector('img') as HTMLImageElement).style.opacity).toBe('1');

    // A new address keeps the old picture up until the new one is ready.
    rerender(<ImageStylesWidget imageUrl="https://x.test/broken.png" width={40} height={30} radius={12} fit="cover" />);
    const sources = [...frame().querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // Order matters: the later element is painted on top, so the new picture covers the old one.
    expect(sources).toEqual(['https://x.test/a.png', 'https://x.test/broken.png']);

    // Two pictures are present at this point, so the failing one is picked by its address.
    fireEvent.error(frame().querySelector('img[src="https://x.test/broken.png"]')!);
    expect(frame().dataset.state).toBe('failed');
    expect(frame().style.borderRadius).toBe('0px');
    expect(frame().querySelector('img')).toBeNull();
  });

  test('a picture scaled to the width has no grey box or corners and fades in once loaded', () => {
    const { container } = render(<ImageStylesWidget imageUrl="https://x.test/wide.png" width={200} radius={12} fit="fitWidth" />);
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.style.borderRadius).toBe('');
    // The image is in the DOM from the start, only transparent, because it must load before it can
    // fade in.
    expect(img.style.opacity).toBe('0');
    fireEvent.load(img);
    expect(img.style.opacity).toBe('1');
  });
});
