// What a route shows when its view fails: what happened, a retry and a way back, never an empty screen.
import { observer } from 'mobx-react-lite';
import { nav } from '@/platform/navigation';
import { tr } from '@/core/localization/translate';
import { isPageCodeError } from '@/core/route/page_code';
import { iconButton, textButton } from './buttons';
import { CustomFont } from './custom_font';
import { PAGE_BACKGROUND, SECONDARY_TEXT } from './colors';

export interface RouteFailureViewProps {
  error: unknown;
  reset: () => void;
  /** Reloads the app; default the page's reload. */
  reload?: () => void;
}

export const RouteFailureView = observer(function RouteFailureView({ error, reset, reload = () => location.reload() }: RouteFailureViewProps) {
  // Code that could not be fetched is fetched again by a reload (the address reopens the page); a view that
  // threw is simply drawn again.
  const retry = isPageCodeError(error) ? reload : reset;
  const canGoBack = nav.entries.filter((r) => r.isLive).length > 1;
  return (
    <div role="alert" data-testid="route-failed" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: PAGE_BACKGROUND }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)', minHeight: 48 }}>{canGoBack && iconButton('back', () => nav.back(), { color: '#FFFFFF' })}</div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4, padding: '0 24px 48px' }}>
        <CustomFont text={tr('common_page_failed')} color={SECONDARY_TEXT} fontSize={14} textAlign="center" />
        <div data-testid="route-failed-retry">{textButton({ text: tr('common_page_retry'), color: '#FFFFFF', fontSize: 14, fontWeight: 700, onTap: retry })}</div>
      </div>
    </div>
  );
});
