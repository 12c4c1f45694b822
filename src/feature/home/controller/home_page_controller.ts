// Holds the selected home tab and drives the pager; one instance for the whole run.
import { makeObservable, observable, runInAction } from 'mobx';
import { logger } from '@/platform/logger';
import { registry } from '@/platform/registry';
import { haptics } from '@/platform/device/haptics';
import { ExploreController } from '@/feature/explore/controller/explore_controller';
import { reTapStory } from '@/feature/story/controller/story_retap';
import { HomePageBottomNavigationEnum, tabIndex } from '../enum/home_page_bottom_navigation_enum';

/** Neighbouring pages slide; farther ones jump. */
export const PAGE_ANIMATION_MS = 250;

/** The pager's position: the page shown and how long the move to it takes (0 = a jump). */
export class HomePagerController {
  page = 0;
  durationMs = 0;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, { page: observable, durationMs: observable });
  }

  animateToPage(page: number, durationMs: number): void {
    // Both fields change in one action, so the pager never renders the new page with the previous
    // move's duration.
    runInAction(() => {
      this.durationMs = durationMs;
      this.page = page;
    });
  }

  jumpToPage(page: number): void {
    runInAction(() => {
      this.durationMs = 0;
      this.page = page;
    });
  }
}

export class HomePageController {
  /**
   * Must agree with the pager's initial page: explore has index 0 in HOME_TABS.
   */
  selectedTab: HomePageBottomNavigationEnum = HomePageBottomNavigationEnum.explore;
  readonly pageController = new HomePagerController(0);

  constructor() {
    makeObservable(this, { selectedTab: observable });
  }

  static to(): HomePageController {
    // HomePage registers the instance while it renders, so the lookup belongs after that.
    return registry.find(HomePageController);
  }

  changeTab(tab: HomePageBottomNavigationEnum): void {
    // Comes before the re-tap check, so tapping the selected tab gives the haptic as well.
    haptics.mediumImpact();
    if (tab === this.selectedTab) {
      this.reTap(tab);
      return;
    }
    const from = tabIndex(this.selectedTab);
    const to = tabIndex(tab);
    // From explore (0) to character (1) the distance is 1 and the pager slides; from explore to
    // chatting (2) it jumps, so the pages between do not sweep past.
    if (Math.abs(from - to) < 2) this.pageController.animateToPage(to, PAGE_ANIMATION_MS);
    else this.pageController.jumpToPage(to);
    runInAction(() => {
      this.selectedTab = tab;
    });
  }

  private reTap(tab: HomePageBottomNavigationEnum): void {
    switch (tab) {
      case HomePageBottomNavigationEnum.explore:
        this.reTapExplore();
        break;
      case HomePageBottomNavigationEnum.character:
        this.reTapStory();
        break;
      // Chatting and my have no re-tap action.
      default:
        break;
    }
  }

  private reTapExplore(): void {
    // The Explore page's controller may not be registered, so a missing one is logged and the tap
    // ends there.
    const explore = registry.maybeFind(ExploreController);
    if (!explore) {
      logger.d('ExploreController is not registered');
      return;
    }
    explore.handleReTap();
  }

  /** A new random order, from the start. */
  private reTapStory(): void {
    // Calls the imported function of the same name, not this method, so there is no recursion.
    reTapStory();
  }
}
