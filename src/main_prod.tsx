// Entry point: prepares the platform and the backend, then shows the root view.
import { createRoot } from 'react-dom/client';
import { initializeBackend } from '@/platform/backend';
import { logger } from '@/platform/logger';
import { LocalizationStore } from '@/core/store/localization_store';
import { CommonStore } from '@/core/store/common_store';
import { CommonService } from '@/service/common_service';
import { registerLongLivedControllers } from '@/controller/register';
import { installAccountStartupTasks } from '@/service/account_startup';
import { MyApp } from './main_app';
import './app.css';

export async function main(): Promise<void> {
  // Portrait only where the browser allows a lock (installed or full-screen apps).
  const orientation = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } }).orientation;
  orientation?.lock?.('portrait-primary').catch(() => undefined);

  await Promise.all([initializeBackend(), new LocalizationStore('currentLocale').load(), CommonStore.getData()]);
  await CommonService.init();
  registerLongLivedControllers();
  installAccountStartupTasks();

  const host = document.getElementById('root');
  if (!host) throw new Error('the page has no #root element');
  createRoot(host).render(<MyApp />);
}

main().catch((e) => {
  logger.e('start-up failed', e);
  const host = document.getElementById('root');
  // A build missing its settings says which; nothing else about a failure reaches the page.
  const unset = import.meta.env.VITE_BACKEND === 'cloud' && e?.name === 'StartupSettingsError';
  if (host) host.textContent = unset ? e.message : 'Orvexa could not start. Please reload the page.';
});
