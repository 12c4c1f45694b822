// The Explore tab: the selected tab, the outer scroll position and the tab controllers.
import { makeObservable, observable, runInAction } from 'mobx';
import { debugPrint } from '@/platform/logger';
import { registry } from '@/platform/registry';
import { Curves } from '@/feature/common/widget/pie/curves';
import { ExplorePageEnum } from '../enum/explore_page_enum';
import { ExploreStore } from '../store/explore_store';
import { ExploreScrollController } from '../util/explore_scroll_controller';
import { exploreTabExtensions } from '../util/explore_tabs';
import { ExploreHomeController } from './explore_home_controller';
import { ExploreTagHomeController, tagControllerTag } from './explore_tag_home_controller';

export class ExploreController {
  selectedTab: ExplorePageEnum = ExplorePageEnum.ranking;
  /** The content list on screen (the selected tag's grid). */
  readonly scrollController = new ExploreScrollController('vertical');
  /** Route whose registrations the tab controllers join (the home route). */
  routeId: string | null = null;

  constructor() {
    makeObservable(this, { selectedTab: observable });
  }

  static to(): ExploreController {
    return registry.find(ExploreController);
  }

  onClose(): void {
    this.scrollController.dispose();
  }

  /** Made and registered the first time it is asked for. */
  get exploreHomeController(): ExploreHomeController {
    const existing = registry.maybeFind(ExploreHomeController);
    if (existing) return existing;
    const create = () => registry.put(ExploreHomeController, () => new ExploreHomeController(this));
    return this.routeId ? registry.inScope(this.routeId, create) : create();
  }

  changeTab(tab: ExplorePageEnum): void {
    if (tab === this.selectedTab) return;
    runInAction(() => {
      this.selectedTab = tab;
    });
    const home = this.exploreHomeController;
    home.setSelectedTagId(-1);
    // The Home pager is built anew when it shows again, on its first page, in step with the all tag.
    home.pageController.settle(0);
    void ExploreStore.saveSelectedTab(tab);
  }

  /** The home shell's second tap on the Explore tab: to the top first, then a refresh of the tab. */
  handleReTap(): void {
    try {
      if (!this.scrollController.hasClients) return;
      if (this.scrollController.offset > 0) {
        void this.scrollController.animateTo(0, 500, Curves.easeInOut);
        return;
      }
      if (this.selectedTab === ExplorePageEnum.ranking) {
        const tagId = registry.maybeFind(ExploreHomeController)?.selectedTagId;
        if (tagId !== undefined) void registry.maybeFind(ExploreTagHomeController, tagControllerTag(tagId))?.refreshData();
        return;
      }
      void exploreTabExtensions[this.selectedTab]?.refresh?.();
    } catch (e) {
      debugPrint(`Error handling explore tab click: ${String(e)}`);
    }
  }

  /** After a language change every list is read from the new language's collection. */
  reloadAll(): void {
    registry.maybeFind(ExploreHomeController)?.allRefresh();
    void exploreTabExtensions[ExplorePageEnum.recommend]?.reload?.();
    void exploreTabExtensions[ExplorePageEnum.series]?.reload?.();
  }
}
