// The local backend's Google account chooser: demo accounts, or a new account by name and email.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { GoogleAccount } from '../auth/types';
import type { LocalAuth } from './local_auth';
import { DEMO_ACCOUNTS } from './seed/accounts';

/**
 * Null stands for a cancel. The ID token is left out because the chooser only answers who was
 * picked.
 */
type Picked = Omit<GoogleAccount, 'idToken'> | null;

const NEW_ACCOUNTS_KEY = 'orvexa.localChooser.accounts';

/**
 * Accounts typed in earlier, newest first. Nothing stored, broken JSON, a value that is not an
 * array or blocked storage all give an empty list, so the chooser still opens with the demo
 * accounts.
 */
function rememberedAccounts(): Array<Omit<GoogleAccount, 'idToken'>> {
  try {
    const raw = localStorage.getItem(NEW_ACCOUNTS_KEY);
    const list = raw ? (JSON.parse(raw) as unknown) : [];
    return Array.isArray(list) ? (list as Array<Omit<GoogleAccount, 'idToken'>>) : [];
  } catch {
    return [];
  }
}

/**
 * Puts the account at the front, dropping an older entry with the same id, so one used again moves
 * up instead of appearing twice. The list is cut to six: with six others stored, a new account
 * pushes out the last one.
 */
function remember(account: Omit<GoogleAccount, 'idToken'>): void {
  try {
    const list = rememberedAccounts().filter((a) => a.id !== account.id);
    localStorage.setItem(NEW_ACCOUNTS_KEY, JSON.stringify([account, ...list].slice(0, 6)));
  } catch {
    /* not remembered */
  }
}

/**
 * Lower-cases the text and turns each run of other characters into one hyphen, so " Ann.Lee+1 "
 * becomes "ann-lee-1". Because runs are already collapsed, removing a single hyphen at each end is
 * enough.
 */
function slug(email: string): string {
  return email.trim().toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

/**
 * A loose shape check: one @ with text before it, a dot inside the part after it, and no
 * whitespace.
 */
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Shows either the account list or the new-account form, switched by "adding". Every way out goes
 * through "done", with an account or with null.
 */
function Chooser({ auth, done }: { auth: LocalAuth; done: (p: Picked) => void }) {
  const [adding, setAdding] = useState(false);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // Demo accounts come first. Remembered ones get their note from the auth on each render, so an
  // account typed in before but unknown to the auth still reads as new.
  const accounts = [
    ...DEMO_ACCOUNTS.map((a) => ({ id: a.id, email: a.email, displayName: a.displayName, photoUrl: a.photoUrl, note: a.description })),
    ...rememberedAccounts().map((a) => ({ ...a, note: auth.hasGoogleAccount(a.id) ? 'Returning account' : 'New account' })),
  ];
  // Back and Escape dismiss the chooser as a cancel, as a system account sheet would; left open, it would
  // outlive the barrier that the back closes beneath it.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // While an input method is composing text, Escape belongs to the composition and must not
      // close the dialog.
      if (e.key !== 'Escape' || e.isComposing) return;
      e.preventDefault();
      e.stopPropagation();
      done(null);
    };
    const onPop = () => done(null);
    // Capturing on the window runs before handlers deeper in the page, so stopping the event there
    // keeps one Escape from also closing something beneath. The removal must pass the same capture
    // flag, or the listener would stay.
    window.addEventListener('keydown', onKey, true);
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('popstate', onPop);
    };
  }, [done]);
  // Tested trimmed, just as the submit stores it, so stray spaces around the address do not block
  // the button.
  const emailOk = EMAIL_RE.test(email.trim());
  const row: React.CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    width: '100%',
    padding: '12px 16px',
    background: 'none',
    border: 'none',
    borderTop: '1px solid #e3e3e3',
    textAlign: 'left',
    cursor: 'pointer',
    font: 'inherit',
    color: '#202124',
  };
  const avatar = (label: string): React.ReactNode => (
    <span style={{ width: 32, height: 32, borderRadius: 16, background: '#5b7fd6', color: '#fff', display: 'grid', placeItems: 'center', fontWeight: 600 }}>
      {label.slice(0, 1).toUpperCase()}
    </span>
  );
  return (
    <div
      role="dialog"
      aria-label="Choose an account"
      data-testid="local-account-chooser"
      style={{ position: 'fixed', inset: 0, zIndex: 100000, background: 'rgba(0,0,0,0.55)', display: 'grid', placeItems: 'center', fontFamily: 'system-ui, sans-serif' }}
      onClick={(e) => e.target === e.currentTarget && done(null)}
    >
      <div style={{ width: 'min(340px, 92vw)', background: '#fff', borderRadius: 12, overflow: 'hidden', boxShadow: '0 8px 30px rgba(0,0,0,.4)' }}>
        <div style={{ padding: '18px 16px 12px' }}>
          <div style={{ fontSize: 18, fontWeight: 600, color: '#202124' }}>Choose an account</div>
          <div style={{ fontSize: 13, color: '#5f6368', marginTop: 4 }}>to continue to Orvexa (local sign-in)</div>
        </div>
        {!adding &&
          accounts.map((a) => (
            <button key={a.id} style={row} data-testid={`local-account-${a.id}`} onClick={() => done({ id: a.id, email: a.email, displayName: a.displayName, photoUrl: a.photoUrl })}>
              {avatar(a.displayName ?? a.email)}
              <span style={{ display: 'flex', flexDirection: 'column' }}>
                <span style={{ fontSize: 14, fontWeight: 500 }}>{a.displayName}</span>
                <span style={{ fontSize: 12, color: '#5f6368' }}>
                  {a.email} · {a.note}
                </span>
              </span>
            </button>
          ))}
        {!adding && (
          <button style={row} data-testid="local-account-new" onClick={() => setAdding(true)}>
            {avatar('+')}
            <span style={{ fontSize: 14 }}>Use another account</span>
          </button>
        )}
        {adding && (
          <form
            style={{ padding: '4px 16px 12px', display: 'flex', flexDirection: 'column', gap: 8 }}
            onSubmit={(e) => {
              // The browser's own submit would load a new page and lose the pending pick.
              e.preventDefault();
              if (!emailOk) return;
              // The id is derived from the email alone, so entering the same address again, in
              // other letter case or with another name, gives the same account id. A blank name
              // becomes null, and the avatar then takes its letter from the email.
              const account = { id: `new-${slug(email)}`, email: email.trim(), displayName: name.trim() || null, photoUrl: null };
              remember(account);
              done(account);
            }}
          >
            <input aria-label="Name" data-testid="local-account-name" placeholder="Name" value={name} onChange={(e) => setName(e.target.value)} style={{ padding: 10, fontSize: 14 }} />
            <input
              aria-label="Email"
              data-testid="local-account-email"
              placeholder="Email"
              type="email"
              value={email}
              onChange={(e) => setEmail(e.target.value)}
              style={{ padding: 10, fontSize: 14 }}
            />
            <button type="submit" data-testid="local-account-submit" disabled={!emailOk} style={{ padding: 10, fontSize: 14, background: emailOk ? '#1a73e8' : '#9bb8e8', color: '#fff', border: 'none', borderRadius: 6 }}>
              Continue
            </button>
          </form>
        )}
        <button style={{ ...row, justifyContent: 'center', color: '#1a73e8' }} data-testid="local-account-cancel" onClick={() => done(null)}>
          Cancel
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the chooser in a React root of its own, outside the app's tree, and resolves with the
 * pick, or null on a cancel. The promise stays pending for as long as the dialog is open.
 */
export function chooseLocalAccount(auth: LocalAuth): Promise<Picked> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let settled = false;
    const done = (picked: Picked) => {
      // Several exits can fire for one chooser, such as a click followed by a back; the first one
      // decides and later ones must not unmount again.
      if (settled) return;
      settled = true;
      // Unmounting runs the effect's cleanup, which releases the window listeners; the host goes
      // next, and only then does the caller get its answer.
      root.unmount();
      host.remove();
      resolve(picked);
    };
    root.render(<Chooser auth={auth} done={done} />);
  });
}
