// Text helpers for user names and for filling the user's name into a character's text.

const USER_PLACEHOLDER = /\{\{USER\}\}(을|를|이|가|은|는)?/g;
const HANGUL_FIRST = 0xac00;
const HANGUL_LAST = 0xd7a3;

// Particle after a name without / with a final consonant.
const WITHOUT_FINAL: Record<string, string> = { 을: '를', 이: '가', 은: '는' };
const WITH_FINAL: Record<string, string> = { 를: '을', 가: '이', 는: '은' };

const STRIPPED = ['(ACTION_START)', '(ACTION_END)', '(DIALOGUE_START)', '(DIALOGUE_END)', '"', '“', '”'];

// Direction overrides and isolates reorder what follows them; invisible spaces hide inside a name. Joiners stay:
// emoji sequences and some scripts need them.
const NAME_CONTROLS = /[\u061C\u200B\u200E\u200F\u202A-\u202E\u2060\u2066-\u2069\uFEFF]/g;
// The Hangul fillers count as letters yet draw nothing, so a name of them alone shows blank.
const BLANK_LETTERS = /[\u115F\u1160\u3164\uFFA0]/g;
// A name is one line: a line or paragraph separator in it shows as a space.
const LINE_BREAKS = /[\n\r\u0085\u2028\u2029]/g;

/** A name as it may be shown: without the characters that would change how the text around it reads, or hide it. */
export function displayName(name: string): string {
  return name.replace(NAME_CONTROLS, '').replace(BLANK_LETTERS, '').replace(LINE_BREAKS, ' ');
}

/** Not empty and holding at least one letter of any script that shows. */
export function isValidUsername(text: string): boolean {
  return text !== '' && /\p{L}/u.test(displayName(text));
}

/** Whether the name's last unit is a Hangul syllable with a final consonant. */
function endsWithFinalConsonant(name: string): boolean {
  if (name === '') return false;
  const code = name.charCodeAt(name.length - 1);
  return code >= HANGUL_FIRST && code <= HANGUL_LAST && (code - HANGUL_FIRST) % 28 !== 0;
}

/** Fills "{{USER}}" with the name (with the Korean particle that fits) and strips the markup and quote marks. */
export function userReplaceUserName(text: string, name: string): string {
  const shown = displayName(name);
  const particles = endsWithFinalConsonant(shown) ? WITH_FINAL : WITHOUT_FINAL;
  let out = text.replace(USER_PLACEHOLDER, (_match, particle: string | undefined) => {
    if (particle === undefined) return shown;
    return shown + (particles[particle] ?? particle);
  });
  for (const token of STRIPPED) out = out.replaceAll(token, '');
  return out.startsWith('\n') ? out.slice(1) : out;
}

// The name is spelled as the rest of the app calls it.
export const VaildUserNameExtension = { isValidUsername, userReplaceUserName } as const;
