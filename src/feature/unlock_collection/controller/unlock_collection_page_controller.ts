// The grid of one character's unlockable images; the list is the caller's own.
import { makeObservable, observableRef } from 'mobx';
import type { CharacterModel } from '@/model/character_model';
import type { CharacterUnlockModel } from '@/model/character_unlock_model';

export class UnlockCollectionPageController {
  readonly targetCharacter: CharacterModel;
  unlockItems: CharacterUnlockModel[];

  constructor(character: CharacterModel, unlockItems: CharacterUnlockModel[]) {
    this.targetCharacter = character;
    this.unlockItems = unlockItems;
    makeObservable(this, { unlockItems: observableRef });
  }
}
