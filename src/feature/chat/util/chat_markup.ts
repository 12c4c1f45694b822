// The chat text markup: "*…*" runs are actions, everything else is speech.

/**
 * The text as the backend expects it: each action run as "[[*run*]]", each other non-empty run in
 * double quotes. Nothing is trimmed; an unterminated "*" makes the rest an action.
 */
export function convertToActionAndDialogue(text: string): string {
  let out = '';
  let inAction = false;
  let actionStart = 0;
  let dialogueStart = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] !== '*') continue;
    if (inAction) {
      out += `[[*${text.slice(actionStart, i)}*]]`;
      dialogueStart = i + 1;
      inAction = false;
    } else {
      const dialogue = text.slice(dialogueStart, i);
      if (dialogue !== '') out += `"${dialogue}"`;
      actionStart = i + 1;
      inAction = true;
    }
  }
  if (inAction) {
    out += `[[*${text.slice(actionStart)}*]]`;
  } else {
    const rest = text.slice(dialogueStart);
    if (rest !== '') out += `"${rest}"`;
  }
  return out;
}

export type MyMessageRunKind = 'speech' | 'action' | 'star';

export interface MyMessageRun {
  readonly text: string;
  readonly kind: MyMessageRunKind;
}

/** Runs of a user's bubble: quotes dropped, markers back to single stars that stay visible. */
export function myMessageRuns(raw: string): MyMessageRun[] {
  const text = raw.replaceAll('"', '').replaceAll('[[*', '*').replaceAll('*]]', '*');
  const runs: MyMessageRun[] = [];
  let start = 0;
  let inAction = false;
  for (let i = 0; i < text.length; i++) {
    if (text[i] !== '*') continue;
    if (start < i) runs.push({ text: text.slice(start, i), kind: inAction ? 'action' : 'speech' });
    runs.push({ text: '*', kind: 'star' });
    inAction = !inAction;
    start = i + 1;
  }
  if (start < text.length) runs.push({ text: text.slice(start), kind: inAction ? 'action' : 'speech' });
  return runs;
}

export type InputRunKind = 'plain' | 'action' | 'mention';

export interface InputRun {
  readonly text: string;
  readonly kind: InputRunKind;
}

const MENTION = /@(\S+)/g;

function mentionRuns(piece: string, inAction: boolean, knownNames: readonly string[]): InputRun[] {
  const base: InputRunKind = inAction ? 'action' : 'plain';
  const known = new Set(knownNames.map((n) => n.toLowerCase()));
  const runs: InputRun[] = [];
  let last = 0;
  for (const match of piece.matchAll(MENTION)) {
    const at = match.index;
    if (at > last) runs.push({ text: piece.slice(last, at), kind: base });
    runs.push({ text: match[0], kind: known.has(match[1]!.toLowerCase()) ? 'mention' : base });
    last = at + match[0].length;
  }
  if (last < piece.length) runs.push({ text: piece.slice(last), kind: base });
  return runs;
}

/** Runs of the input field: each "*" dimmed and flipping the action style; known "@name" mentions highlighted. */
export function inputRuns(text: string, knownNames: readonly string[]): InputRun[] {
  const runs: InputRun[] = [];
  let inAction = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] !== '*') continue;
    if (start < i) runs.push(...mentionRuns(text.slice(start, i), inAction, knownNames));
    runs.push({ text: '*', kind: 'action' });
    inAction = !inAction;
    start = i + 1;
  }
  if (start < text.length) runs.push(...mentionRuns(text.slice(start), inAction, knownNames));
  return runs;
}

/**
 * Inserts "@name " at the cursor, replacing a partly typed "@word" right before it.
 * Answers the new text and the collapsed cursor, or null without a cursor.
 */
export function insertMention(text: string, cursor: number, name: string): { text: string; cursor: number } | null {
  if (cursor < 0) return null;
  const before = text.slice(0, cursor);
  const after = text.slice(cursor);
  const partial = /@(\w*)$/.exec(before);
  const head = partial ? before.slice(0, partial.index) : before;
  return { text: `${head}@${name} ${after}`, cursor: head.length + name.length + 2 };
}
