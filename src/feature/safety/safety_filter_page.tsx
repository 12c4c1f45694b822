// The safety page: the shield, what the mode does, and its switch.
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/localization/translate';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { CustomSwitch } from '@/feature/common/widget/custom_switch';
import { TouchWell } from '@/feature/common/widget/touch_well';
import { AccountPageHeader, accountPage } from '@/feature/setting/ui/account_page_header';
import { SafetyService } from './service/safety_service';
import { SafetyFilterWidget, isSafetyModeShown } from './ui/safety_filter_widget';

/**
 * Shared by the row and the switch, so both act alike. The promise is dropped on purpose: the new
 * state reaches the page through isSafetyModeShown(), not through a result.
 */
const toggle = () => void new SafetyService().clickSafetyFilterChange();

/**
 * Blue while the mode is on and red while it is off. The band takes no pointer events, so it can
 * lie behind the header without catching taps.
 */
const StateBand = observer(function StateBand() {
  const colour = isSafetyModeShown() ? '#003669' : '#7B0004';
  // Gradients do not animate; the band's colour fades under a fixed fade-out.
  return (
    <div data-testid="safety-band" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 300, background: colour, transition: 'background-color 350ms ease', pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', inset: 0, background: 'linear-gradient(180deg, rgba(22, 22, 22, 0) 0%, #161616 100%)' }} />
    </div>
  );
});

/**
 * Its own observer, so a change of mode redraws the switch without the row around it. The row has
 * the same tap handler, and the wrapper there stops the click from bubbling; otherwise one tap on
 * the switch would toggle twice.
 */
const SafetySwitch = observer(function SafetySwitch() {
  return <CustomSwitch value={isSafetyModeShown()} onTap={toggle} ariaLabel={tr('safety_feature_safe_content')} />;
});

/**
 * The content sits in a relatively positioned block after the absolutely positioned band, which
 * draws it on top. The header is transparent so that the band's colour shows through it. The
 * shield is passed tappable as false, leaving the row and its switch as the controls for changing
 * the mode.
 */
export const SafetyFilterPage = observer(function SafetyFilterPage() {
  return (
    <div style={accountPage} data-testid="safety-filter-page">
      <StateBand />
      <div style={{ position: 'relative' }}>
        <AccountPageHeader backPadding={12} background="transparent" />
        <div style={{ padding: '38px 24px 50px' }}>
          <SafetyFilterWidget size={38} tappable={false} />
          <div style={{ height: 12 }} />
          <CustomFont text={tr('safety_feature_title')} color="#FFFFFF" fontSize={20} fontWeight={800} />
          <div style={{ height: 20 }} />
          <CustomFont text={tr('safety_feature_description')} color="#FFFFFF" fontSize={14} fontWeight={300} />
          <div style={{ height: 10 }} />
          <CustomFont text={tr('safety_feature_note')} color="#646464" fontSize={14} fontWeight={300} />
        </div>
        <TouchWell onTap={toggle} shape={{ borderRadius: 10 }} style={{ margin: '0 24px' }} testId="safety-switch-row">
          <div style={{ height: 42, borderRadius: 10, background: '#393939', display: 'flex', alignItems: 'center', paddingLeft: 16, paddingRight: 6 }}>
            <CustomFont text={tr('safety_feature_safe_content')} color="#FFFFFF" fontSize={16} fontWeight={300} style={{ flex: 1 }} />
            <div onClick={(e) => e.stopPropagation()}>
              <SafetySwitch />
            </div>
          </div>
        </TouchWell>
      </div>
    </div>
  );
});
