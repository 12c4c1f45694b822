// The Explore tab: the selected tab, the outer scroll position and the tab controllers.
import { makeObservable, observable, reaction, runInAction } from 'mobx';
import { LocalizationStore } from '@/core/store/localization_store';
import { logger } from '@/platform/logger';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { Curves } from '@/feature/common/widget/pie/curves';
import { ExplorePageEnum } from '../enum/explore_page_enum';
import { ExploreStore } from '../store/explore_store';
import { ExploreScrollController } from '../util/explore_scroll_controller';
import { ExploreHomeController } from './explore_home_controller';
import { ExploreRecommendController } from './explore_recommend_controller';
import { ExploreSeriesController } from './explore_series_controller';
import { ExploreTagHomeController, tagControllerTag } from './explore_tag_home_controller';

export class ExploreController {
  selectedTab: ExplorePageEnum = ExplorePageEnum.ranking;
  /** The content list on screen (the selected tag's grid, or the Pick or Series list). */
  readonly scrollController = new ExploreScrollController('vertical');
  /** Route whose registrations the tab controllers join (the home route). */
  routeId: string | null = null;

  constructor() {
    makeObservable(this, { selectedTab: observable });
  }

  static to(): ExploreController {
    return registry.find(ExploreController);
  }

  private stopLanguage: (() => void) | null = null;

  onInit(): void {
    // The lists are read from the language's own collection: a new language reads them again.
    this.stopLanguage = reaction(
      () => LocalizationStore.currentLanguage,
      () => this.reloadAll(),
    );
  }

  onClose(): void {
    this.stopLanguage?.();
    this.scrollController.dispose();
  }

  /** The page shows in this route; the tab controllers join its registrations. */
  bindRoute(routeId: string | null): void {
    if (this.routeId === null || (routeId !== null && !nav.stack.some((r) => r.id === this.routeId))) this.routeId = routeId;
    // The Pick controller is there with the page; its lists are read when its tab first shows.
    void this.exploreRecommendController;
  }

  private inRoute<T>(create: () => T): T {
    return this.routeId ? registry.inScope(this.routeId, create) : create();
  }

  /** Made and registered the first time it is asked for. */
  get exploreHomeController(): ExploreHomeController {
    return registry.maybeFind(ExploreHomeController) ?? this.inRoute(() => registry.put(ExploreHomeController, () => new ExploreHomeController(this)));
  }

  get exploreRecommendController(): ExploreRecommendController {
    return registry.maybeFind(ExploreRecommendController) ?? this.inRoute(() => registry.put(ExploreRecommendController, () => new ExploreRecommendController()));
  }

  get exploreSeriesController(): ExploreSeriesController {
    return registry.maybeFind(ExploreSeriesController) ?? this.inRoute(() => registry.put(ExploreSeriesController, () => new ExploreSeriesController()));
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
      if (this.selectedTab === ExplorePageEnum.recommend) void this.exploreRecommendController.pullToRefresh();
      else void this.exploreSeriesController.refreshData();
    } catch (e) {
      logger.d(`Error handling explore tab click: ${String(e)}`);
    }
  }

  /** After a language change every list is read from the new language's collection (only those that exist). */
  reloadAll(): void {
    registry.maybeFind(ExploreHomeController)?.allRefresh();
    // Pick lists never shown are read in the new language when the tab shows.
    if (this.exploreRecommendController.hasStarted) void this.exploreRecommendController.refreshData();
    void this.exploreSeriesController.refreshData();
  }
}
