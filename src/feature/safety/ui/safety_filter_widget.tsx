// The safety shield: on (or no user document yet) or off.
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/core/assets';
import { tr } from '@/core/localization/translate';
import { currentUserModel } from '@/feature/my/util/account_readers';
import { TouchWell } from '@/feature/common/widget/touch_well';
import { openSafetyFilterPage } from '../open_safety_filter_page';

/**
 * Only a stored false turns the shield off, because null and undefined both fall through to true.
 * The observer calls this while rendering, so a change in observable state read here redraws the
 * shield.
 */
export function isSafetyModeShown(): boolean {
  return currentUserModel()?.isSafetyMode ?? true;
}

export const SafetyFilterWidget = observer(function SafetyFilterWidget({ size, tappable }: { size: number; tappable: boolean }) {
  const on = isSafetyModeShown();
  const picture = <img src={assetUrl(on ? 'assets/membership/safe_on.webp' : 'assets/membership/safe_off.webp')} width={size} height={size} alt="" data-testid="safety-filter-icon" data-on={on} style={{ display: 'block' }} />;
  // Without a tap target the bare image is returned. The tappable form adds 8 of padding on each
  // side, so a size of 24 takes 40 inside the well.
  if (!tappable) return picture;
  return (
    <TouchWell onTap={() => void openSafetyFilterPage()} shape={{ borderRadius: 8 }} testId="safety-filter-button" ariaLabel={tr('safety_feature_title')}>
      <div style={{ padding: 8 }}>{picture}</div>
    </TouchWell>
  );
});
