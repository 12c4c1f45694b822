// Puts the user's name into texts that speak of "{{USER}}" and strips the chat markup, so any text reads as prose.
// Plain substring replacement only: this runs for every label of every list row.

export const USER_PLACEHOLDER = '{{USER}}';
const PLACEHOLDER = USER_PLACEHOLDER;
const MARKERS = ['(ACTION_START)', '(ACTION_END)', '(DIALOGUE_START)', '(DIALOGUE_END)'];
const QUOTES = ['"', '\u201C', '\u201D'];

// [form after a name with a final consonant, form after one without]
const PARTICLE_PAIRS: ReadonlyArray<readonly [string, string]> = [
  ['을', '를'],
  ['이', '가'],
  ['은', '는'],
];

/** Whether the name's last UTF-16 unit is a precomposed Hangul syllable with a final consonant. */
export function hasFinalConsonant(name: string): boolean {
  if (name.length === 0) return false;
  const code = name.charCodeAt(name.length - 1);
  return code >= 0xac00 && code <= 0xd7a3 && (code - 0xac00) % 28 !== 0;
}

/** The text with `name` in place of every "{{USER}}" (with the Korean particle that fits), markers and double quotes removed, and one leading line break dropped. */
export function fillUserName(text: string, name: string): string {
  const withFinal = hasFinalConsonant(name);
  let out = text;
  for (const [consonantForm, vowelForm] of PARTICLE_PAIRS) {
    const wrong = withFinal ? vowelForm : consonantForm;
    const right = withFinal ? consonantForm : vowelForm;
    out = out.split(PLACEHOLDER + wrong).join(name + right);
  }
  out = out.split(PLACEHOLDER).join(name);
  for (const marker of MARKERS) out = out.split(marker).join('');
  for (const quote of QUOTES) out = out.split(quote).join('');
  if (out.startsWith('\n')) out = out.slice(1);
  return out;
}
