/*
 * Runs BrowserLifecycle on the test page's own document and window: faked visibility changes must
 * reach the listener as states, and links given to the window hook must reach link listeners.
 */
import { BrowserLifecycle } from './lifecycle';

function setVisibility(state: DocumentVisibilityState) {
  // An own property shadows the prototype's read-only getter; without `configurable`, the second
  // call could not redefine it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  delete window.__mivraTestLink;
});

test('a hidden page is paused, a shown one resumed, until the listener is removed', () => {
  const seen: string[] = [];
  const stop = new BrowserLifecycle(document, window, true).onLifecycle((s) => seen.push(s));
  setVisibility('hidden');
  setVisibility('visible');
  stop();
  setVisibility('hidden');
  expect(seen).toEqual(['paused', 'resumed']);
});

// The true row also needs DEVELOPER_MODE on in the test run, since `onLink` checks both.
test.each([
  [true, ['mivra://x?aprilink']],
  [false, []],
])('developer build %s: the test hook feeds links', (developerMode, expected) => {
  const links: string[] = [];
  const stop = new BrowserLifecycle(document, window, developerMode).onLink((u) => links.push(u));
  window.__mivraTestLink?.('mivra://x?aprilink');
  expect(links).toEqual(expected);
  stop();
  expect(window.__mivraTestLink).toBeUndefined();
});
