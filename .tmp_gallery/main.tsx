/*
 * Renders the controls gallery on its own inside the phone frame, after translations, app state
 * and navigation are set up.
 */
import { createRoot } from 'react-dom/client';
import { registry } from '@/platform/registry';
import { nav, NavigatorView, PhoneFrame } from '@/platform/navigation';
import { installTranslations } from '@/core/localization/translate';
import { AppState } from '@/controller/app_state';
import { ControlsGallery } from '@/feature/common/widget/controls_gallery';
import { LoadingBarrierHost } from '@/feature/common/widget/loading_barrier';
import '@/app.css';

installTranslations({ languageCode: 'en', countryCode: '' });
registry.put(AppState, () => new AppState(), { permanent: true });
/**
 * Fills its positioned ancestor and scrolls by itself, so controls below the fold stay reachable.
 */
const page = () => <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}><ControlsGallery /></div>;
// With no routes listed, home and unknown both give the gallery.
nav.install({ routes: [], home: page, unknown: page, history: null });
createRoot(document.getElementById('root')!).render(<PhoneFrame><NavigatorView animate={false} /><LoadingBarrierHost /></PhoneFrame>);
