// There is no photo gallery on the web: saving a picture downloads it.
import { logger } from '../logger';

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/** `name` with the extension of `type` added when it has none ("image_123" → "image_123.png"). */
export function fileNameFor(name: string, type: string): string {
  if (/\.[a-z0-9]{2,5}$/i.test(name)) return name;
  const ext = EXTENSIONS[type.toLowerCase()];
  return ext ? `${name}.${ext}` : name;
}

/** Starts the download of `blob` under `name`. Answers whether it could be started. */
export function saveBlob(blob: Blob, name: string): boolean {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
  let url = '';
  try {
    url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = fileNameFor(name, blob.type);
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The download reads the address after the click returns.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  } catch (e) {
    logger.e('download failed', e);
    if (url) URL.revokeObjectURL(url);
    return false;
  }
}

export function saveBytes(bytes: Uint8Array, name: string, type = 'image/jpeg'): boolean {
  return saveBlob(new Blob([bytes as BlobPart], { type }), name);
}
