// The unlock collection opens from the character page and from a chat room's avatar. Its page opens the image
// pages, which use the character page's unlock parts, so both reach it through here rather than importing it.
import type { CharacterModel } from '@/model/character_model';
import type { CharacterUnlockModel } from '@/model/character_unlock_model';

/** The collection page's code loads on its first opening. */
export async function openUnlockCollection(character: CharacterModel, items: CharacterUnlockModel[]): Promise<unknown> {
  const { openUnlockCollectionPage } = await import('@/feature/unlock_collection/ui/unlock_collection_page');
  return openUnlockCollectionPage(character, items);
}
