/*
 * Mounts the real chooser on the page and dismisses it through window events. Back and Escape must
 * each resolve the pick to null and remove the dialog, and an Escape must stay hidden from other
 * key listeners.
 */
import { act } from '@testing-library/react';
import { chooseLocalAccount } from './account_chooser';
import type { LocalAuth } from './local_auth';

const auth = { hasGoogleAccount: () => false } as unknown as LocalAuth;

describe('local account chooser', () => {
  test.each([
    ['the browser back', () => window.dispatchEvent(new PopStateEvent('popstate'))],
    ['Escape', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }))],
  ])('%s dismisses it as a cancel and takes it off the page', async (_name, dismiss) => {
    let picked: Promise<unknown>;
    // act flushes the effect that adds the window listeners; a dismissal sent earlier would go
    // unheard.
    await act(async () => {
      picked = chooseLocalAccount(auth);
    });
    expect(document.querySelector('[data-testid="local-account-chooser"]')).not.toBeNull();
    await act(async () => dismiss());
    await expect(picked!).resolves.toBeNull();
    expect(document.querySelector('[data-testid="local-account-chooser"]')).toBeNull();
  });

  test('an Escape it takes is not seen by the page beneath', async () => {
    const seen = vi.fn();
    const onKey = (e: KeyboardEvent) => seen(e.defaultPrevented);
    window.addEventListener('keydown', onKey);
    await act(async () => {
      void chooseLocalAccount(auth);
    });
    await act(async () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true })));
    window.removeEventListener('keydown', onKey);
    // The chooser listens in the capture phase and stops propagation, so this bubble listener
    // stays silent although it was registered first.
    expect(seen).not.toHaveBeenCalled();
  });
});
