/*
 * Checks the reply writers as plain functions whose results depend on their arguments alone, so
 * exact texts and speakers can be expected for a given turn. One part covers who speaks in a group
 * and how members are read from stored data. The other covers the size cap, first in capTexts
 * itself and then through whole single and group replies.
 */
import { describe, expect, test } from 'vitest';
import { capTexts, composeGroupReply, composeSingleReply, groupMembersOf, groupSpeakers, MAX_REPLY_CHARS, type GroupMember } from './chat_reply';

const CHEF: GroupMember = { name: 'Kang', nickname: 'Chef', job: 'Restaurant chef', personality: 'A gentle homemaker', loveStyle: 'Shows love through food' };
const SINGER: GroupMember = { name: 'Eden', nickname: 'Vocalist', job: 'Indie-band vocalist', personality: 'A cheeky tease', loveStyle: 'Charges straight ahead' };
const LAWYER: GroupMember = { name: 'Si-hyuk', nickname: 'Counsellor', job: 'Lawyer', personality: 'Cold but caring', loveStyle: 'Quietly protective' };
const MEMBERS = [CHEF, SINGER, LAWYER];

describe('group replies', () => {
  // With three members the start index is the turn: turn 2 begins at Si-hyuk, wraps to Kang and
  // has three speakers. A mentioned member goes first and is then skipped in the rotation.
  test.each([
    { message: '"hi"', turn: 0, speakers: ['Kang', 'Eden'] },
    { message: '"hi"', turn: 1, speakers: ['Eden', 'Si-hyuk'] },
    { message: '"hi"', turn: 2, speakers: ['Si-hyuk', 'Kang', 'Eden'] },
    { message: '"hey @si-hyuk, ok?"', turn: 0, speakers: ['Si-hyuk', 'Kang'] },
    { message: '"@Eden"', turn: 2, speakers: ['Eden', 'Si-hyuk', 'Kang'] },
  ])('$message on turn $turn: $speakers', ({ message, turn, speakers }) => {
    expect(groupSpeakers(MEMBERS, message, turn).map((m) => m.name)).toEqual(speakers);
  });

  test('every turn has several speakers whose lines come from their own profiles', () => {
    const profiled = new Set<string>();
    // Six turns run the three-turn speaker cycle twice, enough for each member to enter with a job
    // or nickname, which needs turn plus place to be even.
    for (let turn = 0; turn < 6; turn++) {
      const { lines } = composeGroupReply({ members: MEMBERS, lang: 'en', userMessage: '"How was work?"', turn });
      expect(lines.length).toBeGreaterThanOrEqual(2);
      for (const line of lines) {
        const member = MEMBERS.find((m) => m.name === line.name)!;
        expect(line.actions).toContain(member.name);
        expect(line.mood).toBe(member.personality);
        if (line.actions.includes(member.job!.toLowerCase()) || line.actions.includes(member.nickname!)) profiled.add(member.name);
        // The client strips these from replies.
        expect(line.actions + line.dialogue).not.toMatch(/["():]/);
      }
    }
    expect(profiled.size).toBe(3);
  });

  test('members come from the group document, else from the room preview names', () => {
    // The second entry has an empty name and the third has none, so both are dropped.
    const group = { characters: [{ name: 'Kang', job: 'Chef', nickname: 'K' }, { name: '' }, { job: 'nameless' }] };
    expect(groupMembersOf(group, [])).toEqual([{ name: 'Kang', job: 'Chef', nickname: 'K', personality: undefined, loveStyle: undefined }]);
    expect(groupMembersOf(null, [{ name: 'Hana' }, { name: '' }, 'junk'])).toEqual([{ name: 'Hana' }]);
  });
});

describe('reply size cap', () => {
  // At a cap of 6, 'abcd' leaves 2, 'efgh' becomes 'ef' and the rest is emptied. In the emoji row
  // the third unit is the first half of a pair, so the cut moves back from 3 to 2.
  test.each<[string, string[], number, string[]]>([
    ['texts under the cap stay whole', ['ab', 'cd'], 10, ['ab', 'cd']],
    ['the text that crosses the cap is cut and later ones emptied', ['abcd', 'efgh', 'ij'], 6, ['abcd', 'ef', '']],
    ['a cut never splits a surrogate pair', ['ab😀cd'], 3, ['ab']],
    ['a cut drops the blank it ends on', ['ab cd'], 3, ['ab']],
  ])('%s', (_case, texts, max, expected) => {
    expect(capTexts(texts, max)).toEqual(expected);
  });

  test('a character with a huge sample line answers with at most the cap', () => {
    // Sixteen units repeated 2000 times make 32,000, eight times the cap.
    const line = 'Very long line. '.repeat(2000);
    const character = { name: 'Rin', interest: [], simulation: [{ sender: 'ai' as const, t1tag: 'smiles', t2tag: line }] };
    // Turn 1 picks one of the character's own lines.
    const reply = composeSingleReply({ character, lang: 'en', userMessage: 'Hi', turn: 1 });
    const total = reply.segments.reduce((n, s) => n + s.text.length, 0) + reply.storyline.length;
    expect(line.length).toBeGreaterThan(MAX_REPLY_CHARS);
    expect(total).toBeLessThanOrEqual(MAX_REPLY_CHARS);
    // The sample line is the last segment; its length shows it was cut to the room left and not
    // dropped.
    expect(reply.segments.at(-1)!.text.length).toBeGreaterThan(1000);
  });

  test('a group turn stays within the cap', () => {
    // Eden opens turn 1 and Kang follows at place 1; 1 + 1 is even, so the very long job lands in
    // Kang's entrance.
    const huge: GroupMember = { name: 'Kang', job: 'chef '.repeat(3000), nickname: 'Chef', loveStyle: 'food '.repeat(3000) };
    const { lines, storyline } = composeGroupReply({ members: [huge, SINGER], lang: 'en', userMessage: '"Hi"', turn: 1 });
    const total = lines.reduce((n, l) => n + l.actions.length + l.dialogue.length, 0) + storyline.length;
    expect(total).toBeLessThanOrEqual(MAX_REPLY_CHARS);
  });
});
