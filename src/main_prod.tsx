// Entry point: draws the shell at once, then loads the app, prepares the platform and the backend, and shows
// the root view. The first frame waits for nothing but this script.
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { StartupShell } from '@/feature/home/ui/startup_shell';
import './app.css';

export async function main(): Promise<void> {
  // Portrait only where the browser allows a lock (installed or full-screen apps).
  const orientation = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } }).orientation;
  orientation?.lock?.('portrait-primary').catch(() => undefined);

  const host = document.getElementById('root');
  if (!host) throw new Error('the page has no #root element');
  const root = createRoot(host);
  root.render(<StartupShell />);
  // The backend's code and data load alongside the app's code rather than after it.
  const backend = import('@/platform/backend').then((m) => m.initializeBackend());
  backend.catch(() => undefined);
  try {
    const { startApp } = await import('./app_start');
    const App = await startApp();
    // As a transition React builds the app in slices that leave the page responsive, keeping the shell on
    // screen until it is ready.
    startTransition(() => root.render(<App />));
  } catch (e) {
    root.unmount();
    throw e;
  }
}

main().catch(async (e) => {
  try {
    (await import('@/platform/logger')).logger.e('start-up failed', e);
  } catch {
    console.error('start-up failed', e);
  }
  const host = document.getElementById('root');
  // A build missing its settings says which; nothing else about a failure reaches the page.
  const unset = import.meta.env.VITE_BACKEND === 'cloud' && e?.name === 'StartupSettingsError';
  if (host) host.textContent = unset ? e.message : 'Orvexa could not start. Please reload the page.';
});
