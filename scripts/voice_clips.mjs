// Writes the local backend's voice clips into public/seed/chat: short murmured "speech" of our own making
// (a pitched source shaped by vowel formants, one syllable after another). Small 8 kHz 8-bit mono files.
// Run: node scripts/voice_clips.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RATE = 8000;

// Formant frequencies (F1, F2, F3) of five vowels.
const VOWELS = [
  [800, 1200, 2500],
  [400, 2000, 2600],
  [300, 2300, 3000],
  [500, 900, 2400],
  [350, 800, 2300],
];

/**
 * Seeded generator returning values from 0 up to but not including 1, so a given seed yields the
 * same clip on each run. The product stays below 2 ** 53, so it is exact before `>>> 0` wraps it.
 */
function rng(seed) {
  let s = seed >>> 0;
  return () => ((s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32);
}

/**
 * Gain is 1 at the centre and falls to 0.5 one width away, 90 Hz by default.
 */
function resonance(f, centre, width = 90) {
  return 1 / (1 + ((f - centre) / width) ** 2);
}

function clip(seconds, seed, basePitch) {
  const random = rng(seed);
  const n = Math.round(seconds * RATE);
  const out = new Float64Array(n);
  let t = 0.08;
  let phase = 0;
  // A syllable can last up to 0.32 s, longer than the 0.25 s kept here, so its end is also clamped
  // to the sample count.
  while (t < seconds - 0.25) {
    const length = 0.16 + random() * 0.16;
    const vowel = VOWELS[Math.floor(random() * VOWELS.length)];
    const pitch = basePitch * (0.9 + random() * 0.25);
    const start = Math.round(t * RATE);
    const end = Math.min(n, Math.round((t + length) * RATE));
    for (let i = start; i < end; i++) {
      const local = (i - start) / (end - start);
      // The pitch arches and then sinks: a factor of 1 at the start, 1.055 halfway and 0.95 at the
      // end.
      const f0 = pitch * (1 + 0.08 * Math.sin(Math.PI * local) - 0.05 * local);
      // Phase is accumulated rather than computed from time, so the moving pitch causes no jumps
      // in the wave.
      phase += (2 * Math.PI * f0) / RATE;
      let v = 0;
      // Harmonics stop below 3500 Hz, under the 4000 Hz that an 8000 Hz rate can carry.
      for (let h = 1; h * f0 < 3500; h++) {
        const f = h * f0;
        const gain = resonance(f, vowel[0]) + 0.6 * resonance(f, vowel[1]) + 0.3 * resonance(f, vowel[2]);
        v += (gain / h) * Math.sin(h * phase);
      }
      // Fades in over the first 15% and out over the last 30%, reaching zero at the edges to avoid
      // clicks.
      const envelope = Math.min(1, local / 0.15) * Math.min(1, (1 - local) / 0.3);
      out[i] += v * envelope;
    }
    // Short gaps between syllables, a longer one now and then.
    t += length + (random() < 0.2 ? 0.22 : 0.04);
  }
  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  const bytes = Buffer.alloc(44 + n);
  bytes.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 44 + n - 8.
  bytes.writeUInt32LE(36 + n, 4);
  bytes.write('WAVEfmt ', 8);
  bytes.writeUInt32LE(16, 16);
  bytes.writeUInt16LE(1, 20);
  bytes.writeUInt16LE(1, 22);
  bytes.writeUInt32LE(RATE, 24);
  bytes.writeUInt32LE(RATE, 28);
  bytes.writeUInt16LE(1, 32);
  bytes.writeUInt16LE(8, 34);
  bytes.write('data', 36);
  bytes.writeUInt32LE(n, 40);
  // Unsigned 8-bit silence is 128. The loudest sample is scaled to 100 steps, giving 28 to 228,
  // and `|| 1` avoids dividing by zero for a silent clip.
  for (let i = 0; i < n; i++) bytes[44 + i] = Math.max(0, Math.min(255, Math.round(128 + (out[i] / (peak || 1)) * 100)));
  return bytes;
}

const clips = [
  { file: 'voice_1.wav', seconds: 2, seed: 11, pitch: 220 },
  { file: 'voice_2.wav', seconds: 3, seed: 23, pitch: 200 },
  { file: 'voice_3.wav', seconds: 4, seed: 37, pitch: 150 },
];
for (const c of clips) writeFileSync(join(root, 'public/seed/chat', c.file), clip(c.seconds, c.seed, c.pitch));
console.log(`wrote ${clips.length} voice clips`);
