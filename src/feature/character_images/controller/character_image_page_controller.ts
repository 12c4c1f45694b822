// The full-screen pager of a character's pictures: its items (the caller's own list) and the page shown.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CharacterModel } from '@/model/character_model';
import type { CharacterUnlockModel } from '@/model/character_unlock_model';
import { registry } from '@/platform/registry';
import { addUnlockOpenTargets } from '@/service/unlock_service';
import { PagerPosition } from '@/feature/character_detail/controller/character_detail_unlock_controller';

export class CharacterImagePageController {
  readonly character: CharacterModel;
  /** A member of a group character whose picture is shown. */
  readonly characterName: string | null;
  /** The caller's list, shared: what opens here is open there too. */
  unlockItems: CharacterUnlockModel[];
  readonly pageController = new PagerPosition();
  currentIndex: number;

  constructor(character: CharacterModel, characterName: string | null, initialIndex: number, unlockItems: CharacterUnlockModel[]) {
    this.character = character;
    this.characterName = characterName;
    this.unlockItems = unlockItems;
    this.currentIndex = initialIndex;
    this.pageController.page = initialIndex;
    makeObservable(this, { unlockItems: observableRef, currentIndex: observable, openImage: action, onPageChanged: action });
  }

  /** The registry tag: the character's id, else the time of opening. */
  static tagFor(character: CharacterModel): string {
    return character.uid ?? String(Date.now());
  }

  openImage(uid: string, openImageUrl?: string): void {
    const item = this.unlockItems.find((i) => i.uid === uid);
    if (item) {
      item.isOpen = true;
      if (openImageUrl) item.openImage = openImageUrl;
    }
    // A new array object would break the sharing with the caller; a refresh of the reference is enough.
    this.refresh();
  }

  private refresh(): void {
    const items = this.unlockItems;
    this.unlockItems = [];
    this.unlockItems = items;
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
    this.pageController.page = index;
  }

  /** The character's picture, or the named member's when it has one. */
  getRepresentativeImage(): string | undefined {
    if (this.characterName === null) return this.character.imageUrl;
    const member = this.character.nToOneModel?.characters?.find((m) => m.name === this.characterName);
    return member?.imageUrl || this.character.imageUrl;
  }

  dispose(): void {
    this.pageController.dispose();
  }
}

addUnlockOpenTargets((characterId) => {
  const page = registry.maybeFind(CharacterImagePageController, characterId);
  return page ? [page] : [];
});
