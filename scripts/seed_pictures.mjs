// Draws the demo content's pictures into public/seed (our own SVG portraits and scenes, and the placeholder logo PNG).
// Run: node scripts/seed_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { runnerImport } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Loads the TypeScript catalogue through Vite, because the script itself runs in plain Node;
 * top-level await holds the rest until the module is ready.
 */
const { module } = await runnerImport(join(root, 'src/platform/local/seed/pictures.ts'), { root, configFile: join(root, 'vite.config.ts'), logLevel: 'error' });

let count = 0;
for (const picture of module.cataloguePictures()) {
  const file = join(root, 'public', picture.path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, picture.svg());
  count++;
}

// The placeholder logo is a PNG: a dark square with an accent ring.
function crc32(buf) {
  // The register starts as all ones and is inverted at the end, as PNG's CRC-32 requires; `>>> 0`
  // makes the result unsigned, which writeUInt32BE needs.
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    // `-(c & 1)` is either zero or all ones, so the polynomial is mixed in only when the bit
    // shifted out was set.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers type and data; an empty IEND
 * therefore still takes 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function placeholderPng(size) {
  // Each row is one filter byte plus three bytes per pixel: at size 256, 769 bytes a row.
  const raw = Buffer.alloc((size * 3 + 1) * size);
  const c = size / 2;
  for (let y = 0; y < size; y++) {
    raw[y * (size * 3 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - c, y - c);
      // At size 256 the ring covers distances between 56.32 and 74.24 pixels from the centre.
      const ring = d > size * 0.22 && d < size * 0.29;
      const o = y * (size * 3 + 1) + 1 + x * 3;
      raw[o] = ring ? 0x5e : 0x20;
      raw[o + 1] = ring ? 0xea : 0x20;
      raw[o + 2] = ring ? 0xd4 : 0x24;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Eight bits per channel, then colour type 2 (RGB without alpha or palette), matching the
  // three-byte pixels above.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}
writeFileSync(join(root, 'public/seed/placeholder_logo.png'), placeholderPng(256));
count++;
console.log(`seed pictures: ${count} files written under public/seed`);
