// Picking a photo: the browser's file chooser, then a downscale to a JPEG no larger than 1024 × 1024.
import { logger } from '../logger';

export const MAX_IMAGE_SIDE = 1024;
export const JPEG_QUALITY = 0.85;
/** Larger files are refused before decoding (a phone photo is well under this). */
export const MAX_SOURCE_BYTES = 30 * 1024 * 1024;
/** A small file can still name a huge canvas; one over this is refused before it is decoded whole. */
export const MAX_SOURCE_PIXELS = 40_000_000;

export interface PickedImage {
  blob: Blob;
  bytes: Uint8Array;
  width: number;
  height: number;
  /** The chosen file's name with a .jpg extension. */
  name: string;
}

export type ImagePickFailure = 'not-image' | 'too-large' | 'unreadable';

export class ImagePickError extends Error {
  constructor(readonly reason: ImagePickFailure) {
    super(`image pick failed: ${reason}`);
    this.name = 'ImagePickError';
  }
}

/** The size that fits within `max` × `max` keeping the aspect ratio; never enlarged, never below 1 px. */
export function fitWithin(width: number, height: number, max = MAX_IMAGE_SIDE): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, max / width, max / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Opens the file chooser for one image; null when the user cancels. Call it from a tap. */
export function chooseImageFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    // Browsers without the cancel event give the focus back to the page when the chooser closes.
    const onFocus = () => setTimeout(() => finish(input.files?.[0] ?? null), 1000);
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    if (!('oncancel' in input)) window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

async function decode(file: Blob): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(file);
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return Object.assign(img, { width: img.naturalWidth, height: img.naturalHeight });
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Re-encodes an image as a JPEG that fits within 1024 × 1024. */
export async function downscaleToJpeg(file: Blob, max = MAX_IMAGE_SIDE, quality = JPEG_QUALITY): Promise<{ blob: Blob; width: number; height: number }> {
  let source: Awaited<ReturnType<typeof decode>>;
  try {
    source = await decode(file);
  } catch (e) {
    logger.w('image could not be decoded', e);
    throw new ImagePickError('unreadable');
  }
  const size = fitWithin(source.width, source.height, max);
  if (size.width === 0) throw new ImagePickError('unreadable');
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new ImagePickError('unreadable');
  // JPEG has no transparency; fill first so transparent areas come out a known colour.
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.drawImage(source, 0, 0, size.width, size.height);
  if ('close' in source && typeof source.close === 'function') source.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) throw new ImagePickError('unreadable');
  return { blob, width: size.width, height: size.height };
}

const u16be = (b: Uint8Array, i: number) => (b[i]! << 8) | b[i + 1]!;
const u16le = (b: Uint8Array, i: number) => b[i]! | (b[i + 1]! << 8);
const u24le = (b: Uint8Array, i: number) => b[i]! | (b[i + 1]! << 8) | (b[i + 2]! << 16);
const u32be = (b: Uint8Array, i: number) => ((b[i]! << 24) >>> 0) + ((b[i + 1]! << 16) | (b[i + 2]! << 8) | b[i + 3]!);
const ascii = (b: Uint8Array, from: number, to: number) => String.fromCharCode(...b.subarray(from, to));

/** The pixel size a PNG, GIF, JPEG or WebP header states, read without decoding; null for other files. */
export function headerPixelSize(b: Uint8Array): { width: number; height: number } | null {
  if (b.length >= 24 && b[0] === 0x89 && ascii(b, 1, 4) === 'PNG') return { width: u32be(b, 16), height: u32be(b, 20) };
  if (b.length >= 10 && ascii(b, 0, 3) === 'GIF') return { width: u16le(b, 6), height: u16le(b, 8) };
  if (b.length >= 30 && ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP') {
    const chunk = ascii(b, 12, 16);
    if (chunk === 'VP8X') return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
    if (chunk === 'VP8L') {
      const bits = b[21]! | (b[22]! << 8) | (b[23]! << 16) | (b[24]! << 24);
      return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
    }
    if (chunk === 'VP8 ') return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
    return null;
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    // Walk the segments to the frame header; its size follows the precision byte. Bytes between segments
    // are skipped to the next marker, as decoders do, so stray bytes cannot hide the frame header.
    let i = 2;
    while (i + 1 < b.length) {
      if (b[i] !== 0xff) {
        i++;
        continue;
      }
      const marker = b[i + 1]!;
      if (marker === 0xff || marker === 0x00 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
        // Fill bytes, a stuffed byte and the markers that carry no length.
        i += marker === 0xff ? 1 : 2;
        continue;
      }
      // The image data starts (or the file ends) before any frame header: no size to read.
      if (marker === 0xda || marker === 0xd9) return null;
      const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
      if (isFrame) return i + 8 < b.length ? { width: u16be(b, i + 7), height: u16be(b, i + 5) } : null;
      if (i + 3 >= b.length) return null;
      i += 2 + u16be(b, i + 2);
    }
  }
  return null;
}

/**
 * The size the browser reads for a picture, without asking for its pixels (an image element decodes only
 * when drawn); null when it cannot load it.
 */
export function browserPixelSize(file: Blob): Promise<{ width: number; height: number } | null> {
  if (typeof Image !== 'function' || typeof URL.createObjectURL !== 'function') return Promise.resolve(null);
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    const done = (size: { width: number; height: number } | null) => {
      img.onload = img.onerror = null;
      img.removeAttribute('src');
      URL.revokeObjectURL(url);
      resolve(size);
    };
    img.onload = () => done(img.naturalWidth > 0 && img.naturalHeight > 0 ? { width: img.naturalWidth, height: img.naturalHeight } : null);
    img.onerror = () => done(null);
    img.src = url;
  });
}

/** Checks a chosen file before any decoding. */
export function checkImageFile(file: Blob): ImagePickFailure | null {
  if (!file.type.startsWith('image/')) return 'not-image';
  if (file.size > MAX_SOURCE_BYTES) return 'too-large';
  return null;
}

/**
 * Refuses a file that names more pixels than the cap, before anything decodes it. A header this reader
 * cannot read is measured by the browser; a size nobody can read is refused, never decoded to find out.
 */
export async function checkImagePixels(file: Blob, measure: (file: Blob) => Promise<{ width: number; height: number } | null> = browserPixelSize): Promise<ImagePickFailure | null> {
  const size = headerPixelSize(new Uint8Array(await file.arrayBuffer())) ?? (await measure(file));
  if (!size) return 'too-large';
  return size.width * size.height > MAX_SOURCE_PIXELS ? 'too-large' : null;
}

/**
 * Lets the user pick a photo and answers it downscaled; null when the chooser was cancelled.
 * Throws `ImagePickError` for a file that is not an image, too large, or unreadable.
 */
export async function pickImage(): Promise<PickedImage | null> {
  const file = await chooseImageFile();
  if (!file) return null;
  const problem = checkImageFile(file);
  if (problem) throw new ImagePickError(problem);
  const tooMany = await checkImagePixels(file);
  if (tooMany) throw new ImagePickError(tooMany);
  const { blob, width, height } = await downscaleToJpeg(file);
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const base = file.name.replace(/\.[^.]*$/, '') || 'image';
  return { blob, bytes, width, height, name: `${base}.jpg` };
}
