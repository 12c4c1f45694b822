// Installation settings, read from the build environment (VITE_* variables). No secret has a value here.
const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function str(name: string, fallback = ''): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

function num(name: string, fallback: number): number {
  const v = Number(env[name]);
  return Number.isFinite(v) && env[name] !== undefined && env[name] !== '' ? v : fallback;
}

export type BackendKind = 'local' | 'cloud';

export interface Settings {
  backend: BackendKind;
  /** Cloud project settings; only used by the cloud adapter. */
  cloud: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
    authDomain: string;
    vapidKey: string;
    /** host:port of the database, auth and storage emulators a build is pointed at instead of the project; empty for the project. */
    databaseEmulatorHost: string;
    authEmulatorHost: string;
    storageEmulatorHost: string;
  };
  functionsRegion: string;
  functionsTimeoutMs: number;
  /** Web host of the share, terms and privacy pages (no trailing slash). */
  webHost: string;
  supportMail: string;
  appStoreUrl: string;
  playStoreUrl: string;
  /** The placeholder logo address that the picture filter treats as "no picture". */
  placeholderLogoUrl: string;
  /** The animated picture of an Explore tag chip whose tag has no picture of its own. */
  tagFallbackPictureUrl: string;
  /** Local backend: starting balance of a new account, and simulated latency in ms. */
  localStartBalance: number;
  localLatencyMs: number;
  /** Identity verification: lookup base address (a server-side proxy in production). */
  verificationLookupBase: string;
  verificationScriptUrl: string;
  verificationStoreId: string;
  verificationChannelKey: string;
}

/**
 * Browser-test builds only: a page may shorten or lengthen the backend's waits for itself
 * (localStorage "orvexa.e2e.settings", e.g. {"functionsTimeoutMs":1000}). Other builds never read it.
 */
function e2eOverride(name: 'functionsTimeoutMs' | 'localLatencyMs'): number | undefined {
  if (env.VITE_E2E !== '1') return undefined;
  try {
    const raw = globalThis.localStorage?.getItem('orvexa.e2e.settings');
    const v = raw ? (JSON.parse(raw) as Record<string, unknown>)[name] : undefined;
    return typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : undefined;
  } catch {
    return undefined;
  }
}

const backend: BackendKind = str('VITE_BACKEND', 'local') === 'cloud' ? 'cloud' : 'local';

export const settings: Settings = {
  backend,
  cloud: {
    apiKey: str('VITE_CLOUD_API_KEY'),
    appId: str('VITE_CLOUD_APP_ID'),
    messagingSenderId: str('VITE_CLOUD_MESSAGING_SENDER_ID'),
    projectId: str('VITE_CLOUD_PROJECT_ID'),
    storageBucket: str('VITE_CLOUD_STORAGE_BUCKET'),
    authDomain: str('VITE_CLOUD_AUTH_DOMAIN'),
    vapidKey: str('VITE_CLOUD_VAPID_KEY'),
    databaseEmulatorHost: str('VITE_CLOUD_DATABASE_EMULATOR_HOST'),
    authEmulatorHost: str('VITE_CLOUD_AUTH_EMULATOR_HOST'),
    storageEmulatorHost: str('VITE_CLOUD_STORAGE_EMULATOR_HOST'),
  },
  functionsRegion: str('VITE_FUNCTIONS_REGION', 'asia-northeast3'),
  functionsTimeoutMs: e2eOverride('functionsTimeoutMs') ?? num('VITE_FUNCTIONS_TIMEOUT_MS', 60_000),
  webHost: str('VITE_WEB_HOST', 'https://orvexa.example'),
  supportMail: str('VITE_SUPPORT_MAIL', 'support@orvexa.example'),
  appStoreUrl: str('VITE_APP_STORE_URL', 'https://apps.example/orvexa-ios'),
  playStoreUrl: str('VITE_PLAY_STORE_URL', 'https://apps.example/orvexa-android'),
  placeholderLogoUrl: str('VITE_PLACEHOLDER_LOGO_URL', '/seed/placeholder_logo.png'),
  tagFallbackPictureUrl: str('VITE_TAG_FALLBACK_PICTURE_URL', '/seed/tags/animated.svg'),
  localStartBalance: num('VITE_LOCAL_START_BALANCE', 100),
  localLatencyMs: e2eOverride('localLatencyMs') ?? num('VITE_LOCAL_LATENCY_MS', 250),
  // The local page is the local backend's stand-in; a cloud build must name the real one.
  verificationLookupBase: str('VITE_VERIFICATION_LOOKUP_BASE', backend === 'local' ? '/local-verification' : ''),
  verificationScriptUrl: str('VITE_VERIFICATION_SCRIPT_URL'),
  verificationStoreId: str('VITE_VERIFICATION_STORE_ID'),
  verificationChannelKey: str('VITE_VERIFICATION_CHANNEL_KEY'),
};
