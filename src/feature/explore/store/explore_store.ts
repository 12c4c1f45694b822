// Remembers the last Explore tab. Nothing reads it back: the page always opens on Home.
import { logger } from '@/platform/logger';
import { preferences } from '@/platform/preferences';
import { ExplorePageEnumUtil, type ExplorePageEnum } from '../enum/explore_page_enum';

export const EXPLORE_SELECTED_TAB_KEY = 'explore_selected_tab';

export const ExploreStore = {
  async saveSelectedTab(tab: ExplorePageEnum): Promise<void> {
    try {
      await preferences().setInt(EXPLORE_SELECTED_TAB_KEY, ExplorePageEnumUtil.position(tab));
    } catch (e) {
      logger.d(`Failed to save selected tab: ${String(e)}`);
    }
  },
};
