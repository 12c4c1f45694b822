// The Explore header: the tab labels of the tabs that are built.
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/localization/translate';
import { TouchWell } from '@/feature/common/widget/touch_well';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { PAGE_BACKGROUND } from '@/feature/common/widget/colors';
import { EXPLORE_TABS, ExplorePageEnum, ExplorePageEnumUtil } from '../enum/explore_page_enum';
import { exploreTabExtensions } from '../util/explore_tabs';
import type { ExploreController } from '../controller/explore_controller';
import { SafetyFilterWidget } from '@/feature/safety/ui/safety_filter_widget';

export const EXPLORE_HEADER_HEIGHT = 48;

export const ExplorePageHeader = observer(function ExplorePageHeader({ explore }: { explore: ExploreController }) {
  const tabs = EXPLORE_TABS.filter((t) => t === ExplorePageEnum.ranking || exploreTabExtensions[t]);
  const opaque = explore.selectedTab === ExplorePageEnum.ranking;
  return (
    <div
      data-testid="explore-header"
      style={{
        height: EXPLORE_HEADER_HEIGHT,
        flexShrink: 0,
        boxSizing: 'border-box',
        padding: '4px 4px 4px 6px',
        display: 'flex',
        alignItems: 'center',
        background: opaque ? PAGE_BACKGROUND : `linear-gradient(180deg, ${PAGE_BACKGROUND} 0%, ${PAGE_BACKGROUND} 60%, rgba(22,22,22,0) 100%)`,
      }}
    >
      <div style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', flex: 1, minWidth: 0 }}>
        {tabs.map((tab) => {
          const selected = tab === explore.selectedTab;
          return (
            <TouchWell key={tab} onTap={() => explore.changeTab(tab)} shape={{ borderRadius: 6 }} testId={`explore-tab-${tab}`}>
              <div style={{ padding: 6 }}>
                <CustomFont text={tr(ExplorePageEnumUtil.getLabel(tab))} color={selected ? '#FFFFFF' : '#818181'} fontSize={20} fontWeight={700} maxLines={1} softWrap={false} style={{ transition: 'color 300ms' }} />
              </div>
            </TouchWell>
          );
        })}
      </div>
      <SafetyFilterWidget size={24} tappable />
    </div>
  );
});
