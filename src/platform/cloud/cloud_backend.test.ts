/*
 * Checks that opening the cloud backend with incomplete settings rejects and names what is
 * missing. Each case starts from a full set, blanks some values and reads the rejection. The
 * settings are checked before any SDK app is created, so no service is needed.
 */
import { settings, type Settings } from '../settings';
import { createCloudBackend } from './cloud_backend';

function withCloud(cloud: Partial<Settings['cloud']>): Settings {
  const full = { apiKey: 'k', appId: 'a', projectId: 'p', authDomain: 'p.example', storageBucket: 'p.bucket', messagingSenderId: '1', vapidKey: 'v', databaseEmulatorHost: '', authEmulatorHost: '', storageEmulatorHost: '' };
  return { ...settings, backend: 'cloud', verificationLookupBase: 'https://verify.example', cloud: { ...full, ...cloud } };
}

describe('a cloud build without its settings', () => {
  it.each<[string, Settings, string]>([
    [
      'none given',
      withCloud({ apiKey: '', appId: '', projectId: '', authDomain: '', storageBucket: '', messagingSenderId: '', vapidKey: '' }),
      'lacks the settings VITE_CLOUD_API_KEY, VITE_CLOUD_APP_ID, VITE_CLOUD_PROJECT_ID, VITE_CLOUD_AUTH_DOMAIN, VITE_CLOUD_STORAGE_BUCKET, VITE_CLOUD_MESSAGING_SENDER_ID, VITE_CLOUD_VAPID_KEY.',
    ],
    ['one left blank with spaces', withCloud({ vapidKey: '  ' }), 'lacks the setting VITE_CLOUD_VAPID_KEY. Set it in'],
    ['no verification lookup, which only the local build has a stand-in for', { ...withCloud({}), verificationLookupBase: '' }, 'lacks the setting VITE_VERIFICATION_LOOKUP_BASE. Set it in'],
  ])('stops start-up naming exactly the missing ones: %s', async (_name, given, words) => {
    // The catch turns the rejection into a value to inspect. In the expected words, the text right
    // after the last name shows that no further setting is listed.
    const error = (await createCloudBackend(given).catch((e: unknown) => e)) as Error;
    expect(error.name).toBe('StartupSettingsError');
    expect(error.message).toContain(words);
  });

  it('names no value of a setting that is given', async () => {
    // One setting must stay blank, or there would be no message to search for the given key.
    const error = (await createCloudBackend(withCloud({ apiKey: 'secret-looking-key', vapidKey: '' })).catch((e: unknown) => e)) as Error;
    expect(error.message).not.toContain('secret-looking-key');
  });
});
