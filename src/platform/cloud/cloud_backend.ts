// The cloud adapter set: every port on the cloud's own SDK. Loaded only by a cloud build.
import { initializeApp, type FirebaseOptions } from 'firebase/app';
import { browserLocalPersistence, browserPopupRedirectResolver, browserSessionPersistence, connectAuthEmulator, indexedDBLocalPersistence, initializeAuth, type Auth as SdkAuth } from 'firebase/auth';
import { connectFirestoreEmulator, initializeFirestore, persistentLocalCache, persistentMultipleTabManager } from 'firebase/firestore';
import { getFunctions } from 'firebase/functions';
import type { Backend } from '../backend';
import type { PushPort } from '../push/types';
import type { Settings } from '../settings';
import { CloudAppleSignIn, CloudAuth, CloudGoogleSignIn, SignInLedger } from './cloud_auth';
import { CloudDatabase } from './cloud_db';
import { CloudFunctions } from './cloud_functions';
import { CloudPush } from './cloud_push';
import { StartupSettingsError, missingCloudSettings } from './cloud_settings';
import { createCloudStorage } from './cloud_storage';

export interface CloudBackend extends Backend {
  readonly kind: 'cloud';
  readonly push: PushPort;
}

/** Where notification taps come from: the port that listens to the app's service worker. */
export type PushTaps = Pick<PushPort, 'getInitialMessage' | 'onMessageOpenedApp'>;

const CHOOSER_APP = 'orvexa-sign-in';

export async function createCloudBackend(settings: Settings, pushTaps?: PushTaps): Promise<CloudBackend> {
  const missing = missingCloudSettings(settings);
  if (missing.length) throw new StartupSettingsError(missing);
  const { cloud } = settings;
  const options: FirebaseOptions = {
    apiKey: cloud.apiKey,
    appId: cloud.appId,
    projectId: cloud.projectId,
    authDomain: cloud.authDomain,
    storageBucket: cloud.storageBucket,
    messagingSenderId: cloud.messagingSenderId,
  };
  const app = initializeApp(options);
  // The cache survives reloads (cache reads, offline start); where IndexedDB is refused the SDK keeps it in memory.
  const firestore = initializeFirestore(app, { localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }) });
  // The app's own instance needs no popup support; only the chooser opens windows.
  const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  const onEmulators = (sdkAuth: SdkAuth): SdkAuth => {
    if (cloud.authEmulatorHost) connectAuthEmulator(sdkAuth, `http://${cloud.authEmulatorHost}`, { disableWarnings: true });
    return sdkAuth;
  };
  onEmulators(auth);
  if (cloud.databaseEmulatorHost) {
    const at = cloud.databaseEmulatorHost.lastIndexOf(':');
    connectFirestoreEmulator(firestore, cloud.databaseEmulatorHost.slice(0, at), Number(cloud.databaseEmulatorHost.slice(at + 1)));
  }
  let chooserAuth: SdkAuth | null = null;
  // The chooser signs out as soon as it has the credential; the tab's session keeps a redirect sign-in across
  // the page's return from the provider.
  const chooser = () =>
    (chooserAuth ??= onEmulators(initializeAuth(initializeApp(options, CHOOSER_APP), { persistence: browserSessionPersistence, popupRedirectResolver: browserPopupRedirectResolver })));
  const ledger = new SignInLedger();
  return {
    kind: 'cloud',
    db: new CloudDatabase(firestore),
    auth: new CloudAuth(auth, ledger),
    functions: new CloudFunctions(getFunctions(app, settings.functionsRegion), settings.functionsTimeoutMs),
    storage: createCloudStorage(app, cloud.storageEmulatorHost),
    googleSignIn: new CloudGoogleSignIn(chooser, ledger),
    appleSignIn: new CloudAppleSignIn(),
    push: new CloudPush(app, cloud.vapidKey, pushTaps),
  };
}
