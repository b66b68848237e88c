// @vitest-environment node
/// <reference path="../../../sim/oidc/oidc-provider.d.ts" />
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { faults, type SimControl } from '../../../sim/control_client';
import type { Simulator } from '../../../sim/server';
import { PROFILE_FIXTURES, USERS } from '../../../sim/test_helpers';
import type { AppelloModel } from '../../model/appello/appello_model';
import { ProfiloModel } from '../../model/profilo_model';
import { SchedaModel } from '../../model/scheda_model';
import { installMemoryKvStore } from '../../platform/kv_store';
import type { UiContext } from '../../platform/navigation/ui_context';
import { loginAccount, setUpTestSimulator } from '../../test/sim_support';
import { readsFrom, testUiContext } from '../../test/ui_context';
import { GIUSTIFICA_URL, MSG_ERRORE } from '../../util/appello/appello_network_util';
import { getDataDiff } from '../../util/dashboard/get_data_diff';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import type { AppStateNotifier } from '../app_state_notifier';
import { DashboardNotifier } from '../dashboard/dashboard_notifier';
import { MenuNotifier } from '../menu_notifier';
import { AppelloNotifier } from './appello_notifier';
import { EventiDaGiustificare, MSG_GIUSTIFICATO } from './eventi_da_giustificare';
import { FrequenzaNotifier } from './frequenza_notifier';

/**
 * The callback of `setUpTestSimulator` assigns `sim` and `control`; the others are built anew by
 * `beforeEach`, so no ticks, loaded events or recorded cards pass from one test to the next.
 */
let sim: Simulator;
let control: SimControl;
let app: AppStateNotifier;
let profilo: ProfiloModel;
let frequenza: FrequenzaNotifier;
let appello: AppelloNotifier;
let pop: ReturnType<typeof vi.fn>;
let t: ReturnType<typeof testUiContext>;
let context: UiContext;

// The outer parentheses make this an assignment to the two variables above; without them the
// braces would be read as a function body.
setUpTestSimulator((s) => ({ sim, control } = s));

beforeEach(async () => {
  // Goes before every other step, so that none of them meets the store the previous test filled.
  installMemoryKvStore();
  await SharedPreferenceUtil.setVersioneShared();
  const luca = PROFILE_FIXTURES.marioLuca;
  const account = await loginAccount(sim, USERS.mario, { id: USERS.mario.accountId, username: USERS.mario.username });
  account.codMin = USERS.mario.codMin;
  profilo = new ProfiloModel({
    pk: luca.pk,
    figlio: luca.pupil.figlio,
    token: luca.token,
    dataInizio: '2026-09-14',
    opzioni: { ASSENZE_PER_DATA: true, GIUSTIFICAZIONI_ASSENZE: true },
    scheda: SchedaModel.fromJson({ pk: luca.pupil.schedaPk, corso: {}, scuola: {}, classe: {}, sede: {} }),
  });
  profilo.account = account;
  account.profili = [profilo];
  // Only `profiloCorrente` exists on this object. `giustifica` itself reads nothing else from the
  // app state; a helper that read another member would get undefined despite the cast.
  app = { profiloCorrente: profilo } as AppStateNotifier;
  frequenza = new FrequenzaNotifier();
  appello = new AppelloNotifier();
  pop = vi.fn();
  // These are the four notifiers read after an accepted justification. `frequenza` and `appello`
  // stay in variables so that the tests look at the very instances that were refreshed.
  t = testUiContext(readsFrom([frequenza, appello, new MenuNotifier(), new DashboardNotifier()]));
  // The screen's navigator, for the closing pop.
  context = Object.create(t.context, { navigator: { value: { pop } } }) as UiContext;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The delta comes before `loadDati`, which reads the local cache and not the server. The
  // recorded calls are cleared last, so that the counts in the tests cover only what `giustifica`
  // sends.
  await getDataDiff(app, context, { hideLoadingDialog: true });
  await frequenza.loadDati(profilo.pk!);
  await control.clearCalls();
});

/**
 * Returns the objects of the current list, in the order of the keys asked for. Ticking finds an
 * event with `indexOf`, so identity matters and a copy would not do. The keys must be among the
 * events still waiting, since the cast hides an undefined.
 */
const daGiustificare = (...pks: string[]) => pks.map((pk) => frequenza.eventiTotaliDaGiustificare.find((e) => e.pk === pk) as AppelloModel);

describe('EventiDaGiustificare.giustifica', () => {
  test('two absences: one call with both keys in ticking order; the refreshed state no longer waits for them; the screen closes', async () => {
    // Keeps the list from before the send: a refresh replaces the array in `frequenza`, it does
    // not change this one.
    const eventi = frequenza.eventiTotaliDaGiustificare;
    const state = new EventiDaGiustificare(eventi);
    const [a8, a9] = daGiustificare('A44287-08', 'A44287-09');
    // The second event is ticked first, so that the text sent, "A44287-09###A44287-08###", shows
    // the ticking order and not that of the list.
    state.setEventiParzialiDaGiustificare(a9, eventi.indexOf(a9));
    state.setEventiParzialiDaGiustificare(a8, eventi.indexOf(a8));
    // Months count from 0, so this is 5 November. The refresh keeps this day and passes it on to
    // `appello`, which would otherwise get today.
    frequenza.setGiornoSelezionato(new Date(2026, 10, 5));

    // Resolves after the send, the delta, the refreshes and the banner, but before the screen
    // closes: the pop hangs on a timer nobody awaits.
    await state.giustifica(context, app, state.eventiParzialiDaGiustificare, 'Influenza');

    // `more` is empty only if the justification went out exactly once.
    const [call, ...more] = await control.calls(GIUSTIFICA_URL);
    expect(more).toEqual([]);
    expect(call.bodyValues?.['assenze']).toBe('A44287-09###A44287-08###');
    // The day sent is today's by the real clock, so only its shape is fixed.
    expect(call.bodyValues?.['datGiorno']).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect((await control.calls('/dashboard/dashboard')).length).toBe(1);
    expect(frequenza.eventiTotaliDaGiustificare.map((e) => e.pk)).not.toContain('A44287-08');
    expect(frequenza.eventiTotaliDaGiustificare.map((e) => e.pk)).not.toContain('A44287-09');
    // Still on the day the user had picked, now justified.
    expect(appello.eventiGiorno.map((e) => [e.pk, e.giustificata])).toEqual([['A44287-09', 'S']]);
    expect(t.cards()).toContain(MSG_GIUSTIFICATO);
    // The operation is over, yet the flag stays true because the acceptance is remembered: no
    // second send can start while the banner is up.
    expect(state.inviando).toBe(true);
    // The pop comes `CHIUSURA_MS` (2000 ms) after the banner on real timers; the 3000 ms limit
    // leaves room for it.
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1), { timeout: 3000 });
  });

  test('a second send while the first runs sends nothing', async () => {
    const state = new EventiDaGiustificare(frequenza.eventiTotaliDaGiustificare);
    const ticked = daGiustificare('A44287-08');
    // The delay keeps the first request on its way long enough for the second call to find
    // `inviando` true.
    await control.addFault(GIUSTIFICA_URL, faults.delay(300), { once: true });
    const first = state.giustifica(context, app, ticked, 'x');
    await vi.waitFor(() => expect(state.inviando).toBe(true));
    // Returns at the guard, before the checks and without a card; the first call is awaited next,
    // so that the count below is final.
    await state.giustifica(context, app, ticked, 'x');
    await first;
    expect(await control.calls(GIUSTIFICA_URL)).toHaveLength(1);
  });

  // The card shows the server's own text when there is one. A server error without a text has its
  // own sentence, and the other rows fall back to `MSG_ERRORE`.
  test.each([
    ['a 2xx answer that is not JSON', faults.malformed('<html>ok</html>'), MSG_ERRORE],
    ['a refusal without a message', faults.status(200, { success: false }), MSG_ERRORE],
    ['a refusal with its message', faults.status(200, { success: false, msg: 'Evento già giustificato dalla scuola' }), 'Evento già giustificato dalla scuola'],
    ['a server error with its text', faults.serverError('Servizio non disponibile'), 'Servizio non disponibile'],
    ['a server error without a text', faults.serverError(), 'Si è verificato un errore dal server'],
    ['no answer', faults.drop(), MSG_ERRORE],
  ])('%s: one card says so, no delta, the screen stays ready to send again', async (_name, fault, message) => {
    const state = new EventiDaGiustificare(frequenza.eventiTotaliDaGiustificare);
    await control.addFault(GIUSTIFICA_URL, fault, { once: true });
    // The events are passed in directly: `giustifica` works from its argument and never looks at
    // the ticks held in the state.
    await state.giustifica(context, app, daGiustificare('A44287-08'), 'Influenza');
    expect(t.cards()).toEqual([message]);
    // The delta runs only after `success === true`, so a failed send must leave no dashboard call
    // behind.
    expect(await control.calls('/dashboard/dashboard')).toEqual([]);
    expect(state.inviando).toBe(false);
    expect(pop).not.toHaveBeenCalled();
  });
});
