// The kept characters themselves, newest first, following the keep list of the user document.
import { makeObservable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { backend } from '@/platform/backend';
import { DOCUMENT_ID, type Database } from '@/platform/db/types';
import { logger } from '@/platform/logger';
import { registry } from '@/platform/registry';
import { LocalizationStore } from '@/core/store/localization_store';
import { CharacterModel } from '@/model/character_model';
import type { UserModel } from '@/model/user_model';
import { UserController } from './user_controller';

export class ScrapController {
  /** The keep list reversed (kept last comes first); only characters whose document exists. */
  keepCharacters: CharacterModel[] = [];

  private readonly db: Database;
  private userReaction: IReactionDisposer | null = null;
  /** Only the newest refresh may set the list, so a slow read cannot bring back an old keep list. */
  private refreshSeq = 0;

  constructor() {
    this.db = backend().db;
    makeObservable(this, { keepCharacters: observableRef });
  }

  static to(): ScrapController {
    return registry.find(ScrapController);
  }

  onInit(): void {
    this._listenToKeepList();
  }

  onClose(): void {
    this.userReaction?.();
    this.userReaction = null;
  }

  private setKeepCharacters(list: CharacterModel[]): void {
    runInAction(() => {
      this.keepCharacters = list;
    });
  }

  private _listenToKeepList(): void {
    // Every notification counts, also a refresh of the same model after a local write.
    this.userReaction = reaction(
      () => UserController.to().user,
      (model) => void this.refresh(model),
      { equals: () => false },
    );
  }

  async refresh(model: UserModel | null): Promise<void> {
    const seq = ++this.refreshSeq;
    const keepList = model?.keepList ?? [];
    if (keepList.length === 0) {
      this.setKeepCharacters([]);
      return;
    }
    const collection = `characters${new LocalizationStore().currentLocaleServerName}`;
    const kept = new Set(keepList);
    const remaining = this.keepCharacters.filter((c) => c.uid !== undefined && kept.has(c.uid));
    if (remaining.length !== this.keepCharacters.length) this.setKeepCharacters(remaining);

    const held = new Set(remaining.map((c) => c.uid));
    const missing = keepList.filter((id) => !held.has(id));
    let fetched: CharacterModel[] = [];
    if (missing.length > 0) {
      try {
        const snapshot = await this.db.collection(collection).where(DOCUMENT_ID, 'in', missing).get();
        fetched = CharacterModel.fromDocumentSnapshots(snapshot.docs);
      } catch (e) {
        logger.e('보관한 캐릭터 불러오기 실패: ', e);
        return;
      }
    }
    if (seq !== this.refreshSeq) return;
    const pool = [...this.keepCharacters, ...fetched];
    const result: CharacterModel[] = [];
    for (const id of keepList) {
      const character = pool.find((c) => c.uid === id);
      if (character) result.push(character);
    }
    this.setKeepCharacters(result.reverse());
  }
}
