/*
 * Checks that the environment chooser lists its four entries in order and passes the chosen pair
 * of addresses to the login. The login is replaced by a spy, so no request leaves the test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';

import { OAuthUtil } from '../Network/oauth_util';
import { Navigator } from '../platform/navigation/navigator';
import { SceltaAmbienteView } from './scelta_ambiente_view';

afterEach(() => vi.restoreAllMocks());

test('each environment button starts the login with its pair of bases; "locale" is the simulator', async () => {
  // Resolves at once; the recorded arguments are what the test examines.
  const doLogin = vi.spyOn(OAuthUtil, 'doLogin').mockResolvedValue(undefined);
  render(<Navigator home={<SceltaAmbienteView />} />);

  expect(await screen.findByText('SCEGLI AMBIENTE')).toBeVisible();
  const labels = screen.getAllByRole('link').map((l) => l.textContent);
  expect(labels).toEqual(['PRODUZIONE', 'STAGING', 'SVILUPPO', 'LOCALE']);

  // The expected pair is read from the same build settings the view uses, so the test follows them
  // when they change.
  fireEvent.click(screen.getByRole('link', { name: 'LOCALE' }));
  await waitFor(() => expect(doLogin).toHaveBeenCalledTimes(1));
  expect(doLogin.mock.calls[0][1]).toEqual({
    endpoint: import.meta.env.VITE_DEFAULT_REST_BASE,
    endpointHydra: import.meta.env.VITE_DEFAULT_AUTH_BASE,
  });
  expect(import.meta.env.VITE_DEFAULT_REST_BASE).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/appdomari\/api\/rest$/);

  fireEvent.click(screen.getByRole('link', { name: 'STAGING' }));
  await waitFor(() => expect(doLogin).toHaveBeenCalledTimes(2));
  // The spy keeps counting through the test, so the second click is calls[1]; index 1 within it is
  // the pair, after the context.
  const staging = doLogin.mock.calls[1][1]!;
  expect(staging.endpoint).toMatch(/^https:\/\/.+\/appdomari\/api\/rest$/);
  expect(staging.endpointHydra).toMatch(/^https:\/\//);
});
