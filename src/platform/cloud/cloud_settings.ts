// The settings a cloud build cannot start without, by the names they are set under.
import type { Settings } from '../settings';

const REQUIRED: ReadonlyArray<[string, (s: Settings) => string]> = [
  ['VITE_CLOUD_API_KEY', (s) => s.cloud.apiKey],
  ['VITE_CLOUD_APP_ID', (s) => s.cloud.appId],
  ['VITE_CLOUD_PROJECT_ID', (s) => s.cloud.projectId],
  ['VITE_CLOUD_AUTH_DOMAIN', (s) => s.cloud.authDomain],
  ['VITE_CLOUD_STORAGE_BUCKET', (s) => s.cloud.storageBucket],
  ['VITE_CLOUD_MESSAGING_SENDER_ID', (s) => s.cloud.messagingSenderId],
  ['VITE_CLOUD_VAPID_KEY', (s) => s.cloud.vapidKey],
  ['VITE_FUNCTIONS_REGION', (s) => s.functionsRegion],
  ['VITE_VERIFICATION_LOOKUP_BASE', (s) => s.verificationLookupBase],
];

export function missingCloudSettings(settings: Settings): string[] {
  return REQUIRED.filter(([, read]) => read(settings).trim() === '').map(([name]) => name);
}

/** Start-up stops with this; its message is shown on the page as it is, and names no value. */
export class StartupSettingsError extends Error {
  constructor(readonly missing: readonly string[]) {
    super(
      `Orvexa cannot start: this build uses the cloud backend (VITE_BACKEND=cloud) but lacks ${missing.length === 1 ? 'the setting' : 'the settings'} ` +
        `${missing.join(', ')}. Set ${missing.length === 1 ? 'it' : 'them'} in the build environment (for example .env.local) and build again, or build with VITE_BACKEND=local.`,
    );
    this.name = 'StartupSettingsError';
  }
}
