// Opens a character's page. Pages of one character may stack, so a push toward "/character" is never dropped.
import type { CharacterModel } from '@/model/character_model';
import { nav } from '@/platform/navigation';

export function openCharacterDetail(character: CharacterModel, fromChatRoom = false): Promise<unknown> {
  return nav.toNamed('/character', { arguments: { character, fromChatRoom }, preventDuplicates: false });
}
