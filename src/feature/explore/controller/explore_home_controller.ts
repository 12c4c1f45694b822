// The Explore home: the configuration's tags, the selected one, the tag pager and the tag bar.
import { makeObservable, observable, runInAction } from 'mobx';
import type { RepresentativeTag } from '@/model/common_model';
import { registry } from '@/platform/registry';
import { CommonService } from '@/service/common_service';
import { AnimationStateService } from '@/service/animation_state_service';
import { Curves } from '@/feature/common/widget/pie/curves';
import { ExploreScrollController } from '../util/explore_scroll_controller';
import { TagPagerController } from '../util/tag_pager_controller';
import { ALL_TAG_ID, ExploreTagHomeController, tagControllerTag } from './explore_tag_home_controller';
import type { ExploreController } from './explore_controller';

/** A chip is 100 wide with a 10 gap. */
const CHIP_STRIDE = 110;

/**
 * Keeps chip bar, pager and `selectedTagId` in step from two sides: a tapped chip comes in through
 * `changeTag`, which also moves the pager, and a swipe through `onPageChanged`, which does not.
 * Both stop when the tag is already selected, so a page reported back after a tap changes nothing
 * more.
 */
export class ExploreHomeController {
  readonly tags: RepresentativeTag[];
  selectedTagId = ALL_TAG_ID;
  readonly pageController = new TagPagerController(0);
  readonly tagScrollController = new ExploreScrollController('horizontal');
  private readonly animationMemory = new AnimationStateService();

  constructor(readonly explore: ExploreController) {
    // Copied once: a configuration loaded later shows only in a newly built controller.
    this.tags = [...(CommonService.commonModel?.representativeTags ?? [])];
    makeObservable(this, { selectedTagId: observable });
  }

  onReady(): void {
    const first = this.tags[0];
    if (first) this.setSelectedTagId(first.id);
  }

  onClose(): void {
    this.tagScrollController.dispose();
  }

  setSelectedTagId(id: number): void {
    runInAction(() => {
      this.selectedTagId = id;
    });
  }

  changeTag(tag: RepresentativeTag): void {
    const i = this.tags.findIndex((t) => t.id === tag.id);
    if (i < 0) return;
    if (tag.id === this.selectedTagId) return;
    this.animationMemory.clearAnimationState('home_');
    // The old position must be looked up before `setSelectedTagId` below, or the distance would
    // always be 0 and every change would slide.
    const j = this.tags.findIndex((t) => t.id === this.selectedTagId);
    if (Math.abs(i - j) > 1) this.pageController.jumpToPage(i);
    else this.pageController.animateToPage(i, 500);
    this.setSelectedTagId(tag.id);
    void this._scrollToTag(i);
  }

  onPageChanged(index: number): void {
    const tag = this.tags[index];
    if (!tag || tag.id === this.selectedTagId) return;
    this.animationMemory.clearAnimationState('home_');
    this.setSelectedTagId(tag.id);
    void this._scrollToTag(index);
  }

  async _scrollToTag(index: number): Promise<void> {
    // Not awaited, so the content list returns to its top while the chips scroll.
    void this.explore.scrollController.animateTo(0, 200, Curves.easeIn);
    const screenWidth = typeof window === 'undefined' ? 390 : Math.min(window.innerWidth, 480);
    // Brings the chip near the middle, within the bar's range. On a 390 wide screen index 3 gives
    // 330 - 140 = 190, and index 1 gives 110 - 140 = -30, raised to 0.
    const target = Math.min(Math.max(index * CHIP_STRIDE - (screenWidth / 2 - 55), 0), this.tagScrollController.maxScrollExtent);
    await this.tagScrollController.animateTo(target, 300, Curves.ease);
  }

  /** Every tag list built so far reads its first page again. */
  allRefresh(): void {
    for (const tag of this.tags) void registry.maybeFind(ExploreTagHomeController, tagControllerTag(tag.id))?.refreshData();
  }
}
