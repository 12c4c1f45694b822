// The character page's unlockable images: the items, the pager over them and the selected one.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { CharacterModel } from '@/model/character_model';
import type { CharacterUnlockModel } from '@/model/character_unlock_model';
import { logger } from '@/platform/logger';
import { UnlockService } from '@/service/unlock_service';

/** Reads a character's items with their open state for the signed-in user. */
export type UnlockContentsSource = (character: CharacterModel) => Promise<CharacterUnlockModel[]>;

const serviceSource: UnlockContentsSource = (character) => new UnlockService().getContents(character);
let contentsSource: UnlockContentsSource | null = serviceSource;

/** Tests put a source of their own here; null turns the loading off, undefined restores the service. */
export function setUnlockContentsSource(source: UnlockContentsSource | null | undefined): void {
  contentsSource = source === undefined ? serviceSource : source;
}

/** The installed source, for other lists that show a character's items (the Story pager). */
export function unlockContentsSource(): UnlockContentsSource | null {
  return contentsSource;
}

/** Position of a horizontal pager that shows one item per page width. */
export class PagerPosition {
  private element: HTMLElement | null = null;
  /** The page to show once a pager is attached (kept across re-attachment). */
  page = 0;

  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element) this.applyPage();
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  jumpToPage(index: number): void {
    this.page = index;
    this.applyPage();
  }

  /** The page the pager stands at after the user's swipe. */
  pageFromOffset(): number {
    const el = this.element;
    if (!el || el.clientWidth <= 0) return this.page;
    return Math.round(el.scrollLeft / el.clientWidth);
  }

  private applyPage(): void {
    const el = this.element;
    if (!el) return;
    el.scrollTo({ left: this.page * el.clientWidth, behavior: 'instant' });
  }

  dispose(): void {
    this.element = null;
  }
}

export class CharacterDetailUnlockController {
  readonly targetCharacter: CharacterModel;
  /** In display order; null until loaded (and after a failed load). */
  unlockItems: CharacterUnlockModel[] | null = null;
  readonly pageController = new PagerPosition();
  currentIndex = 0;

  constructor(character: CharacterModel) {
    this.targetCharacter = character;
    makeObservable(this, {
      unlockItems: observableRef,
      currentIndex: observable,
      openImage: action,
      changeIndex: action,
      onPageChanged: action,
    });
    if (character.unlockContentsV2) void this.getContents();
  }

  async getContents(): Promise<void> {
    if (this.targetCharacter.uid === undefined || !contentsSource) return;
    try {
      const items = await contentsSource(this.targetCharacter);
      runInAction(() => {
        this.unlockItems = [...items];
      });
    } catch (e) {
      // The page keeps its plain picture.
      logger.e('해금 콘텐츠 불러오기 실패: ', e);
    }
  }

  /** Marks the item open after a purchase, on every view of the list. */
  openImage(uid: string, openImageUrl?: string): void {
    const items = this.unlockItems;
    const item = items?.find((i) => i.uid === uid);
    if (item) {
      item.isOpen = true;
      if (openImageUrl) item.openImage = openImageUrl;
    }
    if (items) this.unlockItems = [...items];
  }

  /** Selects an item and shows it at once, without animation. */
  changeIndex(index: number): void {
    this.currentIndex = index;
    this.pageController.jumpToPage(index);
  }

  /** The pager was swiped to another page. */
  onPageChanged(index: number): void {
    this.currentIndex = index;
    this.pageController.page = index;
  }

  dispose(): void {
    this.pageController.dispose();
  }
}
