// Every name a view draws is read without the controls that reorder the text around it: "\u202Eevil"
// would otherwise show as "live".
import { describe, expect, test } from 'vitest';
import { CharacterModel } from './character_model';
import { CharacterDetailModel, CharacterNToOneModel } from './character_n_to_one_model';
import { ChatRoomModel } from './chat_room_model';
import { ActiveCharacter } from './message_model';
import { Persona } from './persona';
import { UserModel } from './user_model';

/**
 * The right-to-left override, which makes the characters after it display in reverse order.
 */
const RLO = '\u202E';
/**
 * Holds three controls: the override at the start, an isolate opening after "evil" and its closing
 * mark at the end. Removing them, and nothing else, leaves "evil one" with its space.
 */
const named = `${RLO}evil\u2066 one\u2069`;

describe('names as drawn', () => {
  // Parsed once and shared by the four room rows, which only read from it.
  const room = ChatRoomModel.fromMap({ title: named, previewCharacters: [{ name: named }], previewUsers: [{ userId: 'u', name: named, roomTitle: named }] }, 'r');
  // Each row holds a function, so the other models are parsed inside their own test and a failure
  // is reported under that row's name.
  test.each<[string, () => string | undefined]>([
    ['user', () => UserModel.fromFirestore({ id: 'u', exists: true, data: () => ({ nickname: named }) } as never).nickname],
    ['persona', () => Persona.fromMap({ name: named }).name],
    ['character', () => CharacterModel.fromMap({ name: named }).name],
    ['group title', () => CharacterNToOneModel.fromMap({ type: 'multipleToOne', title: named }).title],
    ['group member', () => CharacterDetailModel.fromMap({ name: named }).name],
    ['room title', () => room.title],
    ['room character', () => room.previewCharacters?.[0]?.name],
    ['room member', () => room.previewUsers?.[0]?.name],
    ['own room title', () => room.previewUsers?.[0]?.roomTitle],
    ['speaker of a group reply', () => ActiveCharacter.fromMap({ name: named }).name],
  ])('%s', (_what, read) => {
    expect(read()).toBe('evil one');
  });
});
