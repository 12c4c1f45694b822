// Binds what the character page opens and shows beside its own sections.
import { CharacterFromEnum } from '@/feature/character_sheet/enum/character_from_enum';
import { openCharacterMenuSheet } from '@/feature/character_sheet/ui/character_menu_sheet';
import { CharacterDetailPageNTo1Info2, CharacterDetailPageNTo1Info3, CharacterDetailPageNTo1InfoIntro } from '../ui/character_detail_page_n_to_1_info';
import { CharacterDetailPageUnlockContents } from '../ui/character_detail_page_unlock_contents';
import { CharacterUnlockOverlay } from '../ui/character_unlock_overlay';
import { characterDetailSeams } from './character_detail_seams';

// Fills the slots of the shared seams object, through which the character page reaches menus,
// pages and sections it does not import itself. The assignments run when this module is first
// loaded, so it must be imported before a slot is used.
characterDetailSeams.openCharacterMenu = (character) => void openCharacterMenuSheet(character, CharacterFromEnum.characterDetail);
// The dynamic import loads the collection page on first use; later calls reuse the loaded module.
characterDetailSeams.openUnlockCollection = (character, items) =>
  void import('@/feature/unlock_collection/ui/unlock_collection_page').then((m) => m.openUnlockCollectionPage(character, items));
characterDetailSeams.unlockStrip = (controller) => <CharacterDetailPageUnlockContents controller={controller} />;
// The slot passes the character last, and compact stays at its default of false.
characterDetailSeams.unlockOverlay = (item, affinity, width, character) => <CharacterUnlockOverlay character={character} item={item} affinity={affinity} width={width} />;
// The order matters: the second section ends with the heading for the third.
characterDetailSeams.groupSections = (controller) => (
  <>
    <CharacterDetailPageNTo1Info2 controller={controller} />
    <CharacterDetailPageNTo1Info3 controller={controller} />
    <CharacterDetailPageNTo1InfoIntro controller={controller} />
  </>
);
