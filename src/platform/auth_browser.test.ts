/*
 * Drives the popup login and the redirect check against a fake window, so messages, closing and
 * time are all set by the tests. A posted message reaches the handler that authorizeInPopup
 * registered, which settles the promise or leaves it waiting. Tests that depend on closing run on
 * fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthBrowserError, authorizeInPopup, matchesRedirect, type PopupHost } from './auth_browser';

const REDIRECT = 'http://127.0.0.1:4173/login-callback.html';

/**
 * The listener set is returned as well, so a test can tell by its size whether the flow still
 * waits. The popup must be the same object that open returns, because the handler compares it with
 * the message's source.
 */
function fakeHost() {
  const listeners = new Set<(e: MessageEvent) => void>();
  const popup = { closed: false, close: vi.fn(() => (popup.closed = true)) };
  const host: PopupHost & { post(e: Partial<MessageEvent>): void } = {
    open: vi.fn(() => popup),
    addEventListener: (_t, fn) => listeners.add(fn),
    removeEventListener: (_t, fn) => listeners.delete(fn),
    post: (e) => listeners.forEach((fn) => fn(e as MessageEvent)),
  };
  return { host, popup, listeners };
}

const msg = (url: string) => ({ type: 'mivra-login-callback', url });

// Runs after a failed test too; otherwise the fake clock would carry over into the next one.
afterEach(() => vi.useRealTimers());

describe('authorizeInPopup', () => {
  it('takes the callback that arrives just after the popup was seen closed', async () => {
    vi.useFakeTimers();
    const { host, popup } = fakeHost();
    const done = authorizeInPopup(host, { url: 'http://as/auth', redirectUri: REDIRECT, state: 'S1' });
    popup.closed = true;
    // The poll at 500 ms sees the closed popup and starts the 1500 ms grace, which ends at 2000
    // ms. The message posted at 600 ms therefore still counts.
    vi.advanceTimersByTime(600);
    host.post({ origin: 'http://127.0.0.1:4173', source: popup as unknown as Window, data: msg(`${REDIRECT}?code=late&state=S1`) });
    expect((await done).searchParams.get('code')).toBe('late');
  });

  it('takes only the callback from its own popup, own origin and own state', async () => {
    const { host, popup, listeners } = fakeHost();
    const done = authorizeInPopup(host, { url: 'http://as/auth', redirectUri: REDIRECT, state: 'S1' });
    const good = `${REDIRECT}?code=abc&state=S1`;
    // A foreign page, a foreign window and a replayed state are all ignored.
    host.post({ origin: 'http://evil.test', source: popup as unknown as Window, data: msg(good) });
    host.post({ origin: 'http://127.0.0.1:4173', source: {} as Window, data: msg(good) });
    host.post({ origin: 'http://127.0.0.1:4173', source: popup as unknown as Window, data: msg(`${REDIRECT}?code=x&state=OTHER`) });
    // Origin, source and state are right here; only the path differs from the redirect's.
    host.post({ origin: 'http://127.0.0.1:4173', source: popup as unknown as Window, data: msg('http://127.0.0.1:4173/other.html?code=x&state=S1') });
    expect(listeners.size).toBe(1);
    host.post({ origin: 'http://127.0.0.1:4173', source: popup as unknown as Window, data: msg(good) });
    const url = await done;
    expect(url.searchParams.get('code')).toBe('abc');
    expect(popup.close).toHaveBeenCalled();
    expect(listeners.size).toBe(0);
  });

  it('reports a closed popup as a cancellation and a blocked one at once', async () => {
    vi.useFakeTimers();
    const { host, popup } = fakeHost();
    const done = authorizeInPopup(host, { url: 'http://as/auth', redirectUri: REDIRECT, state: 'S' });
    popup.closed = true;
    // 500 ms until the poll plus 1500 ms of grace make 2000 ms, so 2100 ms is past the
    // cancellation.
    vi.advanceTimersByTime(600 + 1500);
    await expect(done).rejects.toMatchObject({ reason: 'cancelled' });

    // A null popup rejects before a listener or timer exists, so the clock needs no advancing.
    const blocked: PopupHost = { ...host, open: () => null };
    await expect(authorizeInPopup(blocked, { url: 'x', redirectUri: REDIRECT, state: 'S' })).rejects.toBeInstanceOf(
      AuthBrowserError,
    );
  });
});

describe('matchesRedirect', () => {
  // An error redirect matches as well, since only the target and the state are compared. A missing
  // state reads as null and fails.
  it.each([
    ['it.mivrasoft.versul.domari.new://login-callback?code=c&state=s', true],
    ['it.mivrasoft.versul.domari.new://login-callback?error=password_reset&state=s', true],
    ['it.mivrasoft.versul.domari.new://login-callback?code=c', false],
    ['it.mivrasoft.versul.domari.new://other?code=c&state=s', false],
    ['other.scheme://login-callback?code=c&state=s', false],
  ])('%s → %s', (received, ok) => {
    const r = matchesRedirect(received, { redirectUri: 'it.mivrasoft.versul.domari.new://login-callback', state: 's' });
    expect(r !== undefined).toBe(ok);
  });
});
