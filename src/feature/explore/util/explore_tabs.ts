// The Pick and Series tabs are built elsewhere: each plugs its content and its refresh actions in here.
import type { ReactNode } from 'react';
import type { ExplorePageEnum } from '../enum/explore_page_enum';

export interface ExploreTabExtension {
  /** The tab's content under the header. */
  readonly content: () => ReactNode;
  /** Second tap on the Explore tab while the tab is at the top. */
  readonly refresh?: () => unknown;
  /** The interface language changed: read the lists again. */
  readonly reload?: () => unknown;
}

export const exploreTabExtensions: Partial<Record<ExplorePageEnum, ExploreTabExtension>> = {};

export function registerExploreTab(tab: ExplorePageEnum, extension: ExploreTabExtension): void {
  exploreTabExtensions[tab] = extension;
}
