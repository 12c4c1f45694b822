// The characters blocked on this device, as the block store holds them.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { logger } from '@/platform/logger';
import { registry } from '@/platform/registry';
import type { CharacterModel } from '@/model/character_model';
import { BlockedCharacterStore } from './blocked_character_store';

export class BlockController {
  /** In the order they were blocked. */
  blockedModels: CharacterModel[] = [];
  /**
   * Stored separately from the models: a record that fails to decode is missing from blockedModels
   * while its id is still listed here, so the two must not be paired by index.
   */
  blockedIds: string[] = [];

  constructor() {
    makeObservable(this, { blockedModels: observableRef, blockedIds: observableRef });
  }

  static to(): BlockController {
    return registry.find(BlockController);
  }

  onInit(): void {
    // Nothing waits for this load. Until it finishes, or if it fails, both lists stay empty.
    this.loadBlockedCharacters().catch((e) => logger.e('차단 목록 불러오기 실패: ', e));
  }

  async loadBlockedCharacters(): Promise<void> {
    const models = await BlockedCharacterStore.loadBlockedModels();
    const ids = await BlockedCharacterStore.loadBlockedIds();
    // Both reads finish before one action sets both fields, so observers never see new models
    // beside old ids.
    runInAction(() => {
      this.blockedModels = models;
      this.blockedIds = ids;
    });
  }

  async blockCharacter(character: CharacterModel): Promise<void> {
    await BlockedCharacterStore.blockCharacter(character);
    // Reading the store back, instead of patching the fields, also covers a duplicate that the
    // store ignored.
    await this.loadBlockedCharacters();
  }

  async unblockCharacter(characterId: string): Promise<void> {
    await BlockedCharacterStore.unblockCharacter(characterId);
    await this.loadBlockedCharacters();
  }
}
