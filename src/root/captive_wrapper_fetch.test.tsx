import { act, fireEvent, render, screen } from '@testing-library/react';

import { installMemoryKvStore } from '../platform/kv_store';
import type { LifecycleSource } from '../platform/lifecycle';
import { BrowserPushTokenSource, setPushTokenSource } from '../platform/push';
import { installMemorySecureStore } from '../platform/secure_store';
import { CaptiveState } from './captive_state';
import { CaptiveWrapper, loadRootApplication } from './captive_wrapper';

// Apart from captive_wrapper.test.tsx: there the code below the empty view is already in.
const quiet: LifecycleSource = { onLifecycle: () => () => undefined, onLink: () => () => undefined };

test('code below the empty view that does not arrive: the failure with a retry, which starts the app', async () => {
  installMemoryKvStore();
  installMemorySecureStore();
  setPushTokenSource(new BrowserPushTokenSource(null));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  let offline = true;
  // As on a dropped connection: the entry's fetch fails, and so does the one after the first second.
  await expect(
    loadRootApplication(() => {
      if (offline) throw new Error('offline');
    }),
  ).rejects.toThrow('offline');
  vi.useFakeTimers({ shouldAdvanceTime: true });
  render(<CaptiveWrapper state={new CaptiveState({ lifecycle: quiet, developerMode: false })} />);
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(await screen.findByRole('alert')).toHaveTextContent("Impossibile avviare l'app. Controlla la connessione e riprova.");
  expect(screen.queryByTestId('root-application')).toBeNull();

  offline = false;
  fireEvent.click(screen.getByRole('button', { name: 'RIPROVA' }));
  expect(await screen.findByTestId('root-application')).toBeInTheDocument();
  expect(screen.queryByRole('alert')).toBeNull();
  vi.useRealTimers();
  // The root application's code is the largest import of the unit tests.
}, 60_000);
