import { describe, expect, test } from 'vitest';
import { composeGroupReply, groupMembersOf, groupSpeakers, type GroupMember } from './chat_reply';

const CHEF: GroupMember = { name: 'Kang', nickname: 'Chef', job: 'Restaurant chef', personality: 'A gentle homemaker', loveStyle: 'Shows love through food' };
const SINGER: GroupMember = { name: 'Eden', nickname: 'Vocalist', job: 'Indie-band vocalist', personality: 'A cheeky tease', loveStyle: 'Charges straight ahead' };
const LAWYER: GroupMember = { name: 'Si-hyuk', nickname: 'Counsellor', job: 'Lawyer', personality: 'Cold but caring', loveStyle: 'Quietly protective' };
const MEMBERS = [CHEF, SINGER, LAWYER];

describe('group replies', () => {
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
    const group = { characters: [{ name: 'Kang', job: 'Chef', nickname: 'K' }, { name: '' }, { job: 'nameless' }] };
    expect(groupMembersOf(group, [])).toEqual([{ name: 'Kang', job: 'Chef', nickname: 'K', personality: undefined, loveStyle: undefined }]);
    expect(groupMembersOf(null, [{ name: 'Hana' }, { name: '' }, 'junk'])).toEqual([{ name: 'Hana' }]);
  });
});
