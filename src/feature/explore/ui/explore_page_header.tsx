// The Explore header: the three tab labels, the balance button, the safety control and the search button.
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/localization/translate';
import { assetUrl } from '@/core/assets';
import { TouchWell } from '@/feature/common/widget/touch_well';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { iconButton } from '@/feature/common/widget/buttons';
import { PAGE_BACKGROUND } from '@/feature/common/widget/colors';
import { EXPLORE_TABS, ExplorePageEnum, ExplorePageEnumUtil } from '../enum/explore_page_enum';
import { openBalance, openSearch } from '../util/header_actions';
import type { ExploreController } from '../controller/explore_controller';
import { SafetyFilterWidget } from '@/feature/safety/ui/safety_filter_widget';

/**
 * Draws the fixed-height top bar of the Explore page: tab labels that scroll sideways if they
 * don't fit, then the balance, safety and search controls. The selected tab lives in the
 * ExploreController; a tap calls changeTab and the observer redraws the bar. A label is remounted
 * whenever its selected state flips, and its mount effect plays the fade, using a module-level set
 * to tell a first draw from a later one.
 */
export const EXPLORE_HEADER_HEIGHT = 48;

/** Tabs whose label has been drawn once; a later draw is a change of state. */
const changedOnce = new Set<ExplorePageEnum>();

function TabLabel({ tab, selected, onTap }: { tab: ExplorePageEnum; selected: boolean; onTap: () => void }) {
  const el = useRef<HTMLDivElement>(null);
  // Guards against the effect running twice for one mounted label, as React's StrictMode does in
  // development; the second run would find the tab already in the set and fade it on its first
  // draw.
  const mounted = useRef(false);
  useEffect(() => {
    // A label that changed state fades in over 300 ms; the first draw does not.
    if (mounted.current) return;
    mounted.current = true;
    // The set is checked before the tab is added; the other way round, even the first draw would
    // fade. The optional call skips the fade where the element has no animate method.
    if (changedOnce.has(tab)) el.current?.animate?.([{ opacity: 0.35 }, { opacity: 1 }], { duration: 300, easing: 'linear' });
    changedOnce.add(tab);
  }, [tab]);
  return (
    <TouchWell onTap={onTap} shape={{ borderRadius: 6 }} testId={`explore-tab-${tab}`} ariaLabel={tr(ExplorePageEnumUtil.getLabel(tab))} role="tab" ariaSelected={selected}>
      <div ref={el} data-selected={selected} style={{ padding: 6 }}>
        <CustomFont
          text={tr(ExplorePageEnumUtil.getLabel(tab))}
          color={selected ? '#FFFFFF' : '#818181'}
          fontSize={20}
          fontWeight={700}
          maxLines={1}
          softWrap={false}
        />
      </div>
    </TouchWell>
  );
}

export const ExplorePageHeader = observer(function ExplorePageHeader({ explore }: { explore: ExploreController }) {
  // The ranking tab gets a solid bar. The others stay solid for the top 60%, about 29 of the 48
  // px, and then fade to clear.
  const opaque = explore.selectedTab === ExplorePageEnum.ranking;
  return (
    <div
      data-testid="explore-header"
      style={{
        position: 'relative',
        height: EXPLORE_HEADER_HEIGHT,
        flexShrink: 0,
        boxSizing: 'border-box',
        padding: '4px 4px 4px 6px',
        display: 'flex',
        alignItems: 'center',
        background: opaque ? PAGE_BACKGROUND : `linear-gradient(180deg, ${PAGE_BACKGROUND} 0%, ${PAGE_BACKGROUND} 60%, rgba(22,22,22,0) 100%)`,
      }}
    >
      <div role="tablist" style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', flex: 1, minWidth: 0 }}>
        {EXPLORE_TABS.map((tab) => {
          // The key includes the selected flag, so moving from one tab to another remounts exactly
          // two labels, the one left and the one entered, and both fade. Other labels keep their
          // key and stay as they are.
          const selected = tab === explore.selectedTab;
          // Each state is its own view, so a change cross-fades.
          return <TabLabel key={`explore home tab ${tab} ${selected}`} tab={tab} selected={selected} onTap={() => explore.changeTab(tab)} />;
        })}
      </div>
      <TouchWell onTap={openBalance} shape={{ borderRadius: 6 }} testId="explore-balance" ariaLabel={tr('my_feature_my_ruby')}>
        <div style={{ padding: 8, display: 'flex' }}>
          <img src={assetUrl('assets/images/balance.png')} width={24} height={24} alt="" draggable={false} />
        </div>
      </TouchWell>
      <SafetyFilterWidget size={24} tappable />
      {iconButton('search', openSearch, { padding: 8 })}
    </div>
  );
});
