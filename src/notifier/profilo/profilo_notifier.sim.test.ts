// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { faults, SimControl } from '../../../sim/control_client';
import type { Simulator } from '../../../sim/server';
import { USERS } from '../../../sim/test_helpers';
import { installMemoryKvStore } from '../../platform/kv_store';
import { installMemorySecureStore } from '../../platform/secure_store';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { readsFrom, testUiContext } from '../../test/ui_context';
import { ProfiliUtil } from '../../util/profili_util';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { AppStateNotifier } from '../app_state_notifier';
import { ProfiloNotifier } from './profilo_notifier';
import { loginAccount, setUpTestSimulator } from '../../test/sim_support';

let sim: Simulator;
let control: SimControl;

// The callback puts the simulator and its control client into the two variables above, which the
// tests and `primoProfilo` use.
setUpTestSimulator((s) => ({ sim, control } = s), { reset: { tokens: true } });

// Fresh in-memory stores for each test, so no account or token saved by an earlier one is found.
// Restoring the mocks also removes the snack bar spy that some tests install.
beforeEach(async () => {
  installMemoryKvStore();
  installMemorySecureStore();
  vi.restoreAllMocks();
});

/** A logged-in account as the login leaves it; its first profile. */
async function primoProfilo(user: 'mario' | 'giulia') {
  const notifier = new AppStateNotifier();
  const account = await loginAccount(sim, USERS[user]);
  const t = testUiContext(readsFrom([notifier]));
  // Runs the app's own login step on the account, so that the tests start from what it leaves
  // behind, not from hand-made state.
  await new ProfiliUtil(notifier).login(t.context, account, null);
  const profilo = account.profili[0];
  return { t, profilo, account };
}

/**
 * Replaces the snack bar with a silent spy; the tests read the text from the second argument of
 * each call.
 */
function snackBars() {
  return vi.spyOn(MivraWdgUtil, 'showSnackBar').mockImplementation(() => undefined);
}

describe('ProfiloNotifier.loadData', () => {
  it("a parent's login: the pupil's data with the parent's contacts; the profile is renamed and saved", async () => {
    const { t, profilo, account } = await primoProfilo('mario');
    // An outdated name, so that the rename made by `loadData` is visible.
    profilo.figlio = 'vecchio nome';
    const state = new ProfiloNotifier();
    // Opened beforehand to prove that loading closes the form.
    state.mostraForm = true;
    const a = await state.loadData(t.context, profilo);
    expect(state.mostraForm).toBe(false);
    expect(a).toMatchObject({
      nome: 'GIULIA',
      cognome: 'ROSSI',
      codFiscale: 'RSSGLI13D58F205K',
      dataNascita: '2013-04-18',
      indirizzoResidenza: 'Via Lorenteggio 152',
      capRecapito: '20147',
      recapiti: { telefono: '02 4567890', cellulare: '347 1234567', email: 'mario.rossi@example.it' },
    });
    expect(profilo.figlio).toBe('ROSSI GIULIA');
    // Read back from the preferences, because the object in memory would show the new name even if
    // nothing had been saved.
    const [stored] = await SharedPreferenceUtil.getAccounts();
    expect(stored.id).toBe(account.id);
    expect(stored.profili[0].figlio).toBe('ROSSI GIULIA');
  });

  it("a pupil's own login shows the pupil's contacts", async () => {
    const { t, profilo } = await primoProfilo('giulia');
    const a = await new ProfiloNotifier().loadData(t.context, profilo);
    // The missing landline stays null and is not filled in from elsewhere.
    expect(a?.recapiti).toEqual({ telefono: null, cellulare: '333 7654321', email: 'giulia.rossi@studenti.icparini.example.it' });
  });

  // Three ways to get no usable pupil: a failing status, no answer, and a successful answer that
  // lacks the pupil's part. All must end in null, without throwing.
  it.each([
    ['an error status', faults.serverError('Errore interno')],
    ['a dropped connection', faults.drop()],
    ['an answer without "alunno"', faults.status(200, { success: true, data: { utente: { flgUtente: 'G' } } })],
  ])('%s: no data, no card, the names stay', async (_name, fault) => {
    const { t, profilo } = await primoProfilo('mario');
    profilo.figlio = 'NOME DI PRIMA';
    // Added after the login, so the login runs undisturbed, and limited to one request.
    await control.addFault('/dettaglioprofilo', fault, { once: true });
    expect(await new ProfiloNotifier().loadData(t.context, profilo)).toBeNull();
    expect(profilo.figlio).toBe('NOME DI PRIMA');
    // Nothing was shown to the user either; a null result is the only signal the caller gets.
    expect(t.shown()).toEqual([]);
  });

  it('a parent\'s answer without "genitore" shows no data, but the names it carried are taken', async () => {
    const { t, profilo } = await primoProfilo('mario');
    profilo.figlio = 'NOME DI PRIMA';
    // The pupil's part is present, but the user flag is that of a parent and the parent's part is
    // null, so there are no contacts to show.
    await control.addFault(
      '/dettaglioprofilo',
      faults.status(200, { success: true, data: { alunno: { nome: 'GIULIA', cognome: 'ROSSI' }, utente: { flgUtente: 'G' }, genitore: null } }),
      { once: true },
    );
    expect(await new ProfiloNotifier().loadData(t.context, profilo)).toBeNull();
    // The name is taken, surname first, although the load as a whole yields null. In the cases
    // above it stays, because those answers carry no pupil.
    expect(profilo.figlio).toBe('ROSSI GIULIA');
  });
});

describe('ProfiloNotifier.modificaRecapiti', () => {
  async function loaded(user: 'mario' | 'giulia' = 'mario') {
    const ctx = await primoProfilo(user);
    const state = new ProfiloNotifier();
    // The helper stores the loaded data in the notifier itself, as the edit tests compare against
    // it.
    state.anagrafica = await state.loadData(ctx.t.context, ctx.profilo);
    // Must come after `loadData`, which closes the form; otherwise the later checks that an edit
    // closes it would prove nothing.
    state.showForm();
    const notified = vi.fn();
    // Attached last, so that only notifications from the edit are counted.
    state.addListener(notified);
    return { ...ctx, state, notified };
  }

  it('success: the snack bar, the new contacts shown and stored on the server, the form closed', async () => {
    const { t, profilo, state, notified } = await loaded();
    const snack = snackBars();
    // The arguments are landline, e-mail and mobile, in that order; the mobile is left blank.
    await state.modificaRecapiti(t.context, profilo, '06 1112223', 'nuova@example.it', '');
    expect(snack.mock.calls.map((c) => c[1])).toEqual(['Dati aggiornati']);
    expect(state.anagrafica?.recapiti).toEqual({ telefono: '06 1112223', email: 'nuova@example.it', cellulare: '' });
    expect(state.mostraForm).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
    // A fresh notifier asks the simulator again, which shows that the edit reached the server and
    // not only the screen.
    const again = await new ProfiloNotifier().loadData(t.context, profilo);
    // The blank mobile comes back as null, while the notifier that made the edit shows the empty
    // string it was given.
    expect(again?.recapiti).toEqual({ telefono: '06 1112223', email: 'nuova@example.it', cellulare: null });
  });

  it('a refusal with a "msg": the central card only, the values shown before stay', async () => {
    const { t, profilo, state, notified } = await loaded();
    // Switched off for the pupil, although the parent is logged in, and only after the data was
    // loaded.
    await control.setOptions('giulia', { MODIFICA_RECAPITI: false });
    const snack = snackBars();
    await state.modificaRecapiti(t.context, profilo, '1', 'x@example.it', '2');
    expect(snack).not.toHaveBeenCalled();
    // The text comes with the server's refusal and goes to the card, so the snack bar stays unused
    // and the user sees one message, not two.
    expect(t.messages()).toEqual(['La modifica dei recapiti non è abilitata dalla scuola']);
    expect(state.anagrafica?.recapiti.telefono).toBe('02 4567890');
    // A refused edit closes the form too and notifies once, just like a successful one.
    expect(state.mostraForm).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // With no message from the server to show, the app falls back on its own general text in the
  // snack bar.
  it.each([
    ['an error without "msg"', faults.status(503)],
    ['no answer at all', faults.drop()],
  ])('%s: the snack bar "Si è verificato un errore"', async (_name, fault) => {
    const { t, profilo, state } = await loaded();
    await control.addFault('/modificaprofilo', fault, { once: true });
    const snack = snackBars();
    await state.modificaRecapiti(t.context, profilo, '1', '', '2');
    expect(snack.mock.calls.map((c) => c[1])).toEqual(['Si è verificato un errore']);
    // The contacts are replaced only after a success, so the old landline is still there.
    expect(state.anagrafica?.recapiti.telefono).toBe('02 4567890');
    expect(state.mostraForm).toBe(false);
  });
});
