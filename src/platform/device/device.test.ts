/*
 * Checks the device helpers for picture limits, links, copying, sharing, downloads and the
 * keyboard inset. Pure functions run through tables of inputs and results, while helpers that
 * touch the browser get spies, stubbed globals or a fake viewport. Picture headers are built byte
 * by byte, so a tiny blob can claim a huge size without holding any pixels. The shared cleanup
 * undoes spies and stubbed globals, but not properties set with Object.defineProperty, so the
 * tests that define one delete it in a finally block.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { copyText } from './clipboard';
import { fileNameFor, saveBlob } from './gallery';
import { checkImageFile, checkImagePixels, fitWithin, headerPixelSize } from './image_picker';
import { ViewportKeyboardInset, type ViewportWindow } from './keyboard_inset';
import { shareFiles, shareUrl } from './share';
import { isLaunchableUrl, mailtoUrl, openExternalUrl } from './url_launcher';

// Both calls are needed: the first puts spied methods back, the second puts back a replaced
// navigator, which would otherwise leak into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Browser refusals are told apart by the error's name, so a plain Error with that name set can
 * play the part of a DOMException.
 */
function domError(name: string): Error {
  const e = new Error(name);
  e.name = name;
  return e;
}

describe('fitWithin', () => {
  // With no limit passed, the longer side comes down to 1024 and the other keeps the ratio: 3024 ×
  // 1024 / 4032 = 768. For 10000×1 the short side works out at about 0.1 and is held at 1, while a
  // side of 0 makes both 0.
  test.each([
    [4032, 3024, 1024, 768],
    [3024, 4032, 768, 1024],
    [2048, 2048, 1024, 1024],
    [800, 600, 800, 600], // never enlarged
    [5000, 10, 1024, 2], // the short side rounds, never to 0
    [10000, 1, 1024, 1],
    [0, 600, 0, 0],
  ])('%i×%i → %i×%i', (w, h, ew, eh) => {
    expect(fitWithin(w, h)).toEqual({ width: ew, height: eh });
  });
});

describe('checkImageFile', () => {
  // The declared type decides, not the content: one letter labelled as HEIC passes, and a blob
  // without a type does not count as an image.
  test.each([
    [new Blob(['x'], { type: 'image/heic' }), null],
    [new Blob(['x'], { type: 'application/pdf' }), 'not-image'],
    [new Blob(['x'], { type: '' }), 'not-image'],
  ])('%#', (file, expected) => {
    expect(checkImageFile(file)).toBe(expected);
  });

  test('a file over the size limit is refused before decoding', () => {
    // A bare object with a type and a size is enough here, so no 31 MiB buffer has to be made.
    const huge = { type: 'image/jpeg', size: 31 * 1024 * 1024 } as Blob;
    expect(checkImageFile(huge)).toBe('too-large');
  });
});

describe('pixel size from the header', () => {
  // Strings give one byte per character, so they may hold only characters up to code 255; a larger
  // code would wrap around in the Uint8Array.
  const bytes = (...parts: Array<number[] | string>) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
  // Most significant byte first, as PNG stores its numbers: 20000 becomes 0, 0, 78, 32, since 78 ×
  // 256 + 32 = 20000.
  const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
  // The 13 is the length of the IHDR data: eight bytes of width and height plus the five that
  // follow.
  const png = (w: number, h: number) => bytes([0x89], 'PNG\r\n\x1a\n', be32(13), 'IHDR', be32(w), be32(h), [8, 2, 0, 0, 0]);
  // A JPEG whose frame header follows an application segment, as a camera's does.
  const jpeg = (w: number, h: number) => bytes([0xff, 0xd8, 0xff, 0xe1, 0, 8], 'Exif\0\0', [0xff, 0xc2, 0, 17, 8, h >> 8, h & 255, w >> 8, w & 255, 3], new Array(12).fill(0));
  // GIF puts the low byte first: 640 becomes 128, 2.
  const gif = (w: number, h: number) => bytes('GIF89a', [w & 255, w >> 8, h & 255, h >> 8, 0, 0, 0]);
  // This WebP header stores each side minus one in three bytes, low byte first: 9000 is written as
  // 8999, which is 39, 35, 0. Without the subtraction the reader would answer one pixel too many.
  const webp = (w: number, h: number) => bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X', [10, 0, 0, 0, 0, 0, 0, 0], [(w - 1) & 255, ((w - 1) >> 8) & 255, (w - 1) >> 16, (h - 1) & 255, ((h - 1) >> 8) & 255, (h - 1) >> 16], [0, 0]);

  test.each([
    ['PNG', png(20000, 20000), { width: 20000, height: 20000 }],
    ['JPEG', jpeg(4032, 3024), { width: 4032, height: 3024 }],
    ['GIF', gif(640, 480), { width: 640, height: 480 }],
    ['WebP', webp(9000, 7000), { width: 9000, height: 7000 }],
    ['a text', bytes('hello, not a picture at all'), null],
  ])('%s', (_name, header, expected) => {
    expect(headerPixelSize(header)).toEqual(expected);
  });

  test('a small file naming 400 megapixels is refused; a phone photo is not', async () => {
    expect(await checkImagePixels(new Blob([png(20000, 20000)], { type: 'image/png' }))).toBe('too-large');
    // 8000 × 5001 is 40,008,000 pixels, a tenth of the PNG above and still too many; the photo
    // below has about 12.2 million.
    expect(await checkImagePixels(new Blob([webp(8000, 5001)], { type: 'image/webp' }))).toBe('too-large');
    expect(await checkImagePixels(new Blob([jpeg(4032, 3024)], { type: 'image/jpeg' }))).toBeNull();
  });

  // Decoders skip bytes between segments, so a file can carry them and still open at its full size.
  const withStray = (w: number, h: number, stray: number[]) => {
    const b = [...jpeg(w, h)];
    // Index 12 is the end of the first segment: two start bytes, two marker bytes and a segment
    // length of 8 that counts itself. The stray bytes therefore land right before the frame
    // marker.
    b.splice(12, 0, ...stray);
    return new Uint8Array(b);
  };

  test.each([
    ['one stray byte after the first segment', withStray(20000, 20000, [0x00])],
    ['several stray bytes', withStray(20000, 20000, [0x12, 0x34, 0x56])],
    ['fill bytes before the frame marker', withStray(20000, 20000, [0xff, 0xff])],
  ])('a JPEG with %s still has its size read', async (_name, file) => {
    // This line proves that the header was read, since the check below would also answer
    // 'too-large' for a picture nobody could measure.
    expect(headerPixelSize(file)).toEqual({ width: 20000, height: 20000 });
    expect(await checkImagePixels(new Blob([file], { type: 'image/jpeg' }), async () => null)).toBe('too-large');
  });

  test('a header that cannot be read is measured by the browser, and refused when it cannot be', async () => {
    // Sixteen bytes end just after the frame header's length, before the height and width, so the
    // format is recognisable but the size is absent.
    const cut = jpeg(4032, 3024).subarray(0, 16);
    const heic = new Blob([bytes([0, 0, 0, 24], 'ftypheic', new Array(16).fill(0))], { type: 'image/heic' });
    expect(headerPixelSize(cut)).toBeNull();
    expect(await checkImagePixels(new Blob([cut], { type: 'image/jpeg' }), async () => null)).toBe('too-large');
    // The same bytes are refused at 48 million pixels and accepted at 12.2 million, so for HEIC
    // the measurement passed in decides.
    expect(await checkImagePixels(heic, async () => ({ width: 8000, height: 6000 }))).toBe('too-large');
    expect(await checkImagePixels(heic, async () => ({ width: 4032, height: 3024 }))).toBeNull();
  });
});

describe('url launcher', () => {
  // Web and mail addresses pass. The app's own scheme is refused although it is well formed, and
  // text that is no address must give false rather than throw.
  test.each([
    ['https://orvexa.example/terms', true],
    ['http://orvexa.example/privacy', true],
    ['mailto:support@orvexa.example', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['orvexa://passcomplete', false],
    ['not a url', false],
  ])('%s launchable: %s', (url, expected) => {
    expect(isLaunchableUrl(url)).toBe(expected);
  });

  test('a refused address never reaches the browser', () => {
    // With noopener, window.open returns null even when the page opens, so the stub does too, and
    // the true expected below cannot depend on a returned window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openExternalUrl('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(openExternalUrl('https://orvexa.example/terms')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://orvexa.example/terms', '_blank', 'noopener,noreferrer');
  });

  test('mail subject and body are percent-encoded, spaces as %20', () => {
    // A bare & would end the subject early, and form encoding would turn spaces into +, which mail
    // programs may show literally.
    expect(mailtoUrl({ to: 'support@orvexa.example', subject: 'Hi & bye', body: 'line 1\nid=a?b' })).toBe(
      'mailto:support@orvexa.example?subject=Hi%20%26%20bye&body=line%201%0Aid%3Da%3Fb',
    );
  });
});

describe('clipboard', () => {
  test('falls back to the selection copy when the clipboard refuses', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(domError('NotAllowedError'));
    const exec = vi.fn(() => true);
    // Configurable, so that the finally block can delete it again.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
    try {
      await expect(copyText('uid-1')).resolves.toBe(true);
      expect(exec).toHaveBeenCalledWith('copy');
      expect(document.querySelector('textarea')).toBeNull();
    } finally {
      delete (document as { execCommand?: unknown }).execCommand;
    }
  });
});

describe('share', () => {
  test.each([
    { label: 'completed', share: () => Promise.resolve(), expected: 'shared', copied: false },
    { label: 'dismissed by the user', share: () => Promise.reject(domError('AbortError')), expected: 'dismissed', copied: false },
    { label: 'refused (activation ran out)', share: () => Promise.reject(domError('NotAllowedError')), expected: 'copied', copied: true },
  ])('a link share sheet $label', async ({ share, expected, copied }) => {
    // A spread copies own properties only, not getters on navigator's prototype, so the two
    // members needed here are given explicitly.
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn(share), clipboard: { writeText: vi.fn(() => Promise.resolve()) } });
    await expect(shareUrl('https://orvexa.example/character?id=1')).resolves.toBe(expected);
    // Dismissing the sheet is the user's choice and must leave the clipboard alone; only a refusal
    // falls back to copying.
    expect((navigator.clipboard.writeText as ReturnType<typeof vi.fn>).mock.calls.length > 0).toBe(copied);
  });

  test('without a share sheet the link is copied', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await expect(shareUrl('https://orvexa.example/x')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('https://orvexa.example/x');
  });

  test('files that cannot be shared are downloaded', async () => {
    const share = vi.fn(() => Promise.resolve());
    // A share method is present, but canShare turns the files down, so share must not even be
    // tried.
    vi.stubGlobal('navigator', { share, canShare: () => false });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:1');
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);

    const file = new File(['png'], 'capture.png', { type: 'image/png' });
    await expect(shareFiles([file])).resolves.toBe('downloaded');
    expect(share).not.toHaveBeenCalled();
    expect(click).toHaveBeenCalledTimes(1);
  });
});

describe('gallery', () => {
  // A dot with two to five letters or digits at the end counts as an extension, so photo.webp
  // keeps its name although the blob is a JPEG. An unlisted type adds nothing.
  test.each([
    ['image_1700000000000', 'image/jpeg', 'image_1700000000000.jpg'],
    ['image_1', 'image/png', 'image_1.png'],
    ['photo.webp', 'image/jpeg', 'photo.webp'],
    ['image_1', 'application/octet-stream', 'image_1'],
  ])('%s (%s) downloads as %s', (name, type, expected) => {
    expect(fileNameFor(name, type)).toBe(expected);
  });

  test('the download link carries the file name and leaves the page clean', () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:2');
    let clicked: HTMLAnchorElement | null = null;
    // A function rather than an arrow, so that this is the clicked link; saveBlob takes it off the
    // page right after the click, when a query could no longer find it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked = this;
    });
    expect(saveBlob(new Blob(['x'], { type: 'image/jpeg' }), 'image_5')).toBe(true);
    expect(clicked!.download).toBe('image_5.jpg');
    expect(document.querySelector('a[download]')).toBeNull();
  });
});

describe('keyboard inset', () => {
  function fakeWindow(innerHeight: number) {
    const vv = Object.assign(new EventTarget(), { height: innerHeight, offsetTop: 0 });
    const win: ViewportWindow = { innerHeight, visualViewport: vv };
    // Both values are set before the event, because listeners read them while it is dispatched.
    // The offset falls back to 0 unless given, so a later move also undoes the pan.
    const move = (height: number, offsetTop = 0) => {
      vv.height = height;
      vv.offsetTop = offsetTop;
      vv.dispatchEvent(new Event('resize'));
    };
    return { win, move };
  }

  test('the inset is what the visual viewport lost at the bottom, reported once per change', () => {
    const { win, move } = fakeWindow(800);
    const provider = new ViewportKeyboardInset(win);
    const seen: number[] = [];
    const unsubscribe = provider.subscribe((inset) => seen.push(inset));

    move(500); // keyboard up
    move(500); // no change, no call
    move(500, 40); // page panned by the focus: the keyboard is still 260 tall
    move(820); // URL bar hidden: never negative
    unsubscribe();
    move(400);

    // 800 − 500 = 300, then 800 − 500 − 40 = 260, then 800 − 820 = −20, held at 0. Subscribing
    // reports nothing by itself, and the move to 400 comes after unsubscribing.
    expect(seen).toEqual([300, 260, 0]);
  });

  test('without a visual viewport the inset is 0', () => {
    expect(new ViewportKeyboardInset({ innerHeight: 800, visualViewport: null }).inset).toBe(0);
  });

  test('reads the window once until the viewport reports a change, and a change listener reads the new inset', () => {
    const viewport = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    try {
      let reads = 0;
      // Counting the reads of innerHeight shows whether the inset is kept between viewport events
      // or worked out anew on each access.
      vi.spyOn(window, 'innerHeight', 'get').mockImplementation(() => {
        reads++;
        return 844;
      });
      const insets = new ViewportKeyboardInset();
      expect([insets.inset, insets.inset]).toEqual([0, 0]);
      expect(reads).toBe(1);

      const seen: number[] = [];
      // The listener ignores its argument and asks the provider, so the kept value must be renewed
      // before listeners are called; otherwise it would still see 0.
      const stop = insets.subscribe(() => seen.push(insets.inset));
      // The keyboard comes up: the viewport shrinks and says so.
      viewport.height = 544;
      viewport.dispatchEvent(new Event('resize'));
      expect(seen).toEqual([300]);
      expect(insets.inset).toBe(300);
      // One read at first and one for the change: the listener and the line above share the
      // second, 844 − 544 = 300.
      expect(reads).toBe(2);
      stop();
      // Without a listener of its own the reading still follows the viewport.
      viewport.height = 844;
      viewport.dispatchEvent(new Event('resize'));
      expect(insets.inset).toBe(0);
    } finally {
      delete (window as { visualViewport?: unknown }).visualViewport;
    }
  });
});
