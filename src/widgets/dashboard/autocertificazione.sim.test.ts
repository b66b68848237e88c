// @vitest-environment node
/// <reference path="../../../sim/oidc/oidc-provider.d.ts" />
import { expect, test, vi } from 'vitest';
import { SimControl, faults } from '../../../sim/control_client';
import { CertificazioneModel } from '../../model/certificazione/Certificazione';
import type { ProfiloModel } from '../../model/profilo_model';
import { DashboardNotifier } from '../../notifier/dashboard/dashboard_notifier';
import { readsState, testUiContext } from '../../test/ui_context';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { AUTOCERTIFICAZIONE_URL, MSG_ERRORE_AUTOCERTIFICAZIONE, chiamaServer } from './autocertificazione';
import { setUpGiuliaOnSimulator } from '../../test/sim_support';

let control: SimControl;
let profilo: ProfiloModel;
let dashboard: DashboardNotifier;

// The notifier is created here and read by contesto(), so the refreshHome spies watch the same
// instance the code under test gets.
setUpGiuliaOnSimulator((s) => {
  ({ control, profilo } = s);
  dashboard = new DashboardNotifier();
});

/** A UI context over a bare overlay host whose notice cards the test reads back. */
const contesto = () => testUiContext(readsState(dashboard));

/**
 * Makes a new record on each call, since chiamaServer changes the one it is given. It starts
 * unconfirmed and with a fixed day, so a change of either field shows.
 */
const record = () => new CertificazioneModel({ data: '2026-09-14', confermato: 'N', testoAutocert: ['Frase.'] });

test('accepted: confirmed and dated by the answer, stored, the dashboard told; the sheet closes', async () => {
  const refresh = vi.spyOn(dashboard, 'refreshHome');
  const c = record();
  const t = contesto();
  expect(await chiamaServer(t.context, profilo, c)).toBe('chiudi');
  // The expected day is the local calendar date as yyyy-MM-dd; getMonth counts from 0, so March
  // gives 2 + 1, padded to 03.
  const today = new Date();
  const oggi = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  expect([c.confermato, c.data]).toEqual(['S', oggi]);
  const stored = await SharedPreferenceUtil.getAutocertificazione(profilo.pk!);
  // Matching the whole list also proves that exactly one record is stored for the profile.
  expect(stored.map((s) => [s.confermato, s.data, s.testoAutocert])).toEqual([['S', oggi, ['Frase.']]]);
  expect(refresh).toHaveBeenCalledOnce();
  expect(t.cards()).toEqual([]);
  // Sent without a body: the JSON text null.
  expect(await control.calls(AUTOCERTIFICAZIONE_URL)).toEqual([expect.objectContaining({ method: 'POST', status: 200 })]);
  expect((await control.calls(AUTOCERTIFICAZIONE_URL))[0]!.bodyKeys).toBeUndefined();
});

test('accepted without a date: confirmed, its day left as it was', async () => {
  // This one answer replaces the simulator's own and has success but no date, so the record is
  // confirmed while 2026-09-14 stays.
  await control.addFault(AUTOCERTIFICAZIONE_URL, faults.status(200, { success: true, message: 'ok' }), { once: true });
  const c = record();
  expect(await chiamaServer(contesto().context, profilo, c)).toBe('chiudi');
  expect([c.confermato, c.data]).toEqual(['S', '2026-09-14']);
});

test('refused: the server\'s reason, the sheet closes, nothing stored', async () => {
  // With this data set to null for giulia the simulator refuses the request. A refusal still
  // returns chiudi, unlike the failures below, which return resta.
  await control.setWhole('giulia', 'autocertificazione', null);
  const refresh = vi.spyOn(dashboard, 'refreshHome');
  const c = record();
  const t = contesto();
  expect(await chiamaServer(t.context, profilo, c)).toBe('chiudi');
  expect(t.cards()).toEqual(["L'autocertificazione non è attiva per questo alunno"]);
  expect(c.confermato).toBe('N');
  expect(refresh).not.toHaveBeenCalled();
});

// An error status gives two cards in this order, a dropped connection just the fixed one; in both
// cases the record stays at N.
test.each([
  ['an error status: the central alert, then the fixed notice', faults.serverError('Servizio non disponibile'), ['Servizio non disponibile', MSG_ERRORE_AUTOCERTIFICAZIONE]],
  ['no answer at all', faults.drop(), [MSG_ERRORE_AUTOCERTIFICAZIONE]],
])('%s; the sheet stays', async (_name, fault, cards) => {
  await control.addFault(AUTOCERTIFICAZIONE_URL, fault, { once: true });
  const c = record();
  const t = contesto();
  expect(await chiamaServer(t.context, profilo, c)).toBe('resta');
  expect(t.cards()).toEqual(cards);
  expect(c.confermato).toBe('N');
});

test('a refused token refresh sends nothing and shows nothing', async () => {
  // An expiry one second in the past makes a token refresh necessary before the call, and the bad
  // refresh token makes it fail; the empty call list shows the POST never left.
  profilo.account!.dateExpireToken = new Date(Date.now() - 1000);
  profilo.account!.refreshToken = 'not-a-refresh-token';
  const t = contesto();
  expect(await chiamaServer(t.context, profilo, record())).toBe('resta');
  expect(await control.calls(AUTOCERTIFICAZIONE_URL)).toEqual([]);
  expect(t.cards()).toEqual([]);
});
