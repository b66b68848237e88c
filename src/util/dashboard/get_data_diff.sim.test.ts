// @vitest-environment node
/// <reference path="../../../sim/oidc/oidc-provider.d.ts" />
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimControl, faults } from '../../../sim/control_client';
import type { Simulator } from '../../../sim/server';
import type { ProfiloModel } from '../../model/profilo_model';
import { MSG_GENERIC, NetworkUtil } from '../../Network/network_util';
import { KvStore, type MemoryKvPersistence, installMemoryKvStore } from '../../platform/kv_store';
import { SviluppoUtil } from '../../debug/sviluppo_util';
import { PREFIX, SharedPreferenceUtil } from '../shared_preference_util';
import { DASHBOARD_URL, MSG_AGGIORNAMENTO_FALLITO, MSG_VOCI_SALTATE, MSG_RISPOSTA_ILLEGGIBILE, getDataDiff, type GetDataDiffOptions } from './get_data_diff';
import { giuliaProfile } from './sync_test_support';
import { stampEarlier, stampInZone } from './sync_stamp';
import { testUiContext } from '../../test/ui_context';
import { setUpTestSimulator } from '../../test/sim_support';

const ALL_ON = {
  VALUTAZIONI_GIORNALIERE: true,
  VALUTAZIONI_PERIODICHE: true,
  ASSENZE_PER_DATA: true,
  NOTE_DISCIPLINARI: true,
  ARGOMENTI_LEZIONE: true,
  COMPITI_ASSEGNATI: true,
  PROMEMORIA_CLASSE: true,
  ABILITA_AUTOCERTIFICAZIONE_FAM: true,
};

let sim: Simulator;
let control: SimControl;
let profilo: ProfiloModel;
let pk: string;
let persistence: MemoryKvPersistence;

setUpTestSimulator((s) => ({ sim, control } = s));

beforeEach(async () => {
  await control.reset();
  persistence = installMemoryKvStore();
  await SharedPreferenceUtil.setVersioneShared();
  profilo = await giuliaProfile(sim);
  pk = profilo.pk!;
  vi.restoreAllMocks();
});
afterEach(() => vi.useRealTimers());

async function download(options: GetDataDiffOptions = {}, state = { profiloCorrente: profilo }) {
  const t = testUiContext();
  await getDataDiff(state, t.context, options);
  return t;
}

async function list(prefix: string): Promise<Record<string, unknown>[] | null> {
  const store = await KvStore.getInstance();
  return store.getStringList(prefix + pk)?.map((t) => JSON.parse(t) as Record<string, unknown>) ?? null;
}

async function text(prefix: string): Promise<string | null> {
  return (await KvStore.getInstance()).getString(prefix + pk);
}

const pks = (items: Record<string, unknown>[] | null) => (items ?? []).map((i) => i['pk']).sort();

describe('first full download and later deltas', () => {
  it('fills every cached list, stores the options and the stamp, reports it and saves the account', async () => {
    // A January grade: the monthly averages then run "10", "11", "12", "1", which JSON.parse would reorder.
    await control.upsertItem('giulia', 'voti', { pk: 'V-GEN', datGiorno: '2027-01-15', pkMateria: 'M04', pkDocente: 'D102', codTipo: 'V', codCodice: '8', valore: 8 });
    const posts = vi.spyOn(NetworkUtil, 'httpPost');
    const before = Date.now();
    const t = await download();

    const body = posts.mock.calls.find((c) => c[1].endsWith(DASHBOARD_URL))![3]!.body!;
    expect(body).toEqual({ dataultimoaggiornamento: '2026-09-14 00:00:00', opzioni: '{}' });

    expect(await list(PREFIX.voti)).toHaveLength(15);
    expect(await list(PREFIX.appello)).toHaveLength(6);
    expect(await list(PREFIX.noteDisciplinari)).toHaveLength(3);
    expect(await list(PREFIX.promemoria)).toHaveLength(5);
    expect(await list(PREFIX.bacheca)).toHaveLength(5);
    expect(await list(PREFIX.fileCondivisiDocenti)).toHaveLength(3);
    expect(await list(PREFIX.fileCondivisiAlunniScollegati)).toHaveLength(2);
    expect(await list(PREFIX.documentiAlunno)).toHaveLength(3);
    expect(await list(PREFIX.prenotazioni)).toHaveLength(3);
    expect((await list(PREFIX.listaAttivita))!.length).toBeGreaterThan(0);
    expect((await list(PREFIX.listaCompiti))!.length).toBeGreaterThan(0);
    expect(await list(PREFIX.autocertificazione)).toHaveLength(1);
    expect(await text(PREFIX.mediaGenerale)).toMatch(/^\d+\.\d+$/);
    // Monthly averages keep the server's order, not JSON.parse's.
    expect((await list(PREFIX.mediePerMese))!.map((m) => m['mese'])).toEqual(['OTT', 'NOV', 'DIC', 'GEN']);
    // A full reload marks nothing new.
    expect((await list(PREFIX.voti))!.every((v) => v['isNuovo'] === false)).toBe(true);

    expect(profilo.opzioni).toMatchObject({ VALUTAZIONI_GIORNALIERE: true, ABILITA_AUTOCERTIFICAZIONE_FAM: true });
    expect(profilo.isModificato).toBe(false);
    expect(profilo.mostraPallino).toBe(false);
    const stamp = profilo.dataDashboard!;
    expect(stamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // On the school's clock, as the earlier stamp text: the texts compare as the times.
    expect(stamp >= stampInZone(new Date(before - 1000))).toBe(true);
    expect((await control.stamps())[profilo.token!]).toBe(stamp);
    const [saved] = await SharedPreferenceUtil.getAccounts();
    expect(saved!.profili[0]!.dataDashboard).toBe(stamp);
    expect(t.loadingOpen()).toBe(false);
    expect(t.cards()).toEqual([]);
  });

  it('takes an insert, a replacement and a deletion into the cache, the changed ones new', async () => {
    await download();
    const first = profilo.dataDashboard;
    const [kept, changed, deleted] = (await list(PREFIX.voti))!.map((v) => v['pk'] as string);
    const old = (await control.items('giulia', 'voti')).find((v) => v['pk'] === changed)!;
    await control.upsertItem('giulia', 'voti', { ...old, codCodice: '10', valore: 10, datEvento: null });
    await control.upsertItem('giulia', 'voti', { pk: 'V-NEW', datGiorno: '2026-12-21', pkMateria: 'M04', pkDocente: 'D102', codTipo: 'V', codCodice: '8', valore: 8 });
    await control.deleteItem('giulia', 'voti', deleted!);
    await control.deleteItem('giulia', 'noteDisciplinari', 'N44110-01');

    const posts = vi.spyOn(NetworkUtil, 'httpPost');
    await download();

    const sent = posts.mock.calls.find((c) => c[1].endsWith(DASHBOARD_URL))![3]!.body!;
    expect(sent['dataultimoaggiornamento']).toBe(stampEarlier(first!));
    expect(JSON.parse(sent['opzioni'] as string)).toMatchObject({ VALUTAZIONI_GIORNALIERE: true });

    const voti = (await list(PREFIX.voti))!;
    expect(voti).toHaveLength(14);
    expect(voti.find((v) => v['pk'] === deleted)).toBeUndefined();
    expect(voti.find((v) => v['pk'] === changed)).toMatchObject({ codCodice: '10', isNuovo: true });
    expect(voti.find((v) => v['pk'] === 'V-NEW')).toMatchObject({ codCodice: '8', isNuovo: true });
    expect(voti.find((v) => v['pk'] === kept)).toMatchObject({ isNuovo: false });
    expect(pks(await list(PREFIX.noteDisciplinari))).not.toContain('N44110-01');
    expect(profilo.dataDashboard! > first!).toBe(true);
  });
});

describe('the sync stamp', () => {
  const BOARD = { pk: 'B-NEW', data: '2026-12-21', messaggio: 'Uscita anticipata', listaAllegati: [] };
  const GRADE = { pk: 'V-NEW', datGiorno: '2026-12-21', pkMateria: 'M04', pkDocente: 'D102', codTipo: 'V', codCodice: '8', valore: 8 };

  it('is taken on the school\'s clock whatever the device\'s zone, so a change after it arrives', async () => {
    const zone = process.env.TZ;
    try {
      // A phone one zone east of the school, then one far east.
      for (const tz of ['Europe/Athens', 'Asia/Tokyo']) {
        process.env.TZ = tz;
        await control.reset();
        profilo.dataDashboard = null;
        await download();
        expect(profilo.dataDashboard).toBe((await control.stamps())[profilo.token!]);
        // Rome's wall clock, as the server reads it.
        const rome = new Date().toLocaleString('sv-SE', { timeZone: 'Europe/Rome' });
        expect(Math.abs(wallMs(profilo.dataDashboard!) - wallMs(rome))).toBeLessThan(10_000);
        await control.upsertItem('giulia', 'voti', { ...GRADE, pk: `V-${tz}` });
        await download();
        expect(pks(await list(PREFIX.voti))).toContain(`V-${tz}`);
      }
    } finally {
      process.env.TZ = zone;
    }
  });

  it('a device clock a few minutes fast misses nothing', async () => {
    await download();
    // The stamp a phone three minutes fast would have stored.
    profilo.dataDashboard = stampInZone(new Date(Date.now() + 3 * 60_000));
    await control.upsertItem('giulia', 'voti', GRADE);
    await download();
    expect(pks(await list(PREFIX.voti))).toContain('V-NEW');
  });

  it('what arrives twice changes nothing: no duplicate, no mark on an item already seen', async () => {
    await download();
    await control.upsertItem('giulia', 'voti', GRADE);
    await control.upsertItem('giulia', 'bacheca', BOARD);
    await control.upsertItem('giulia', 'registro', { pk: 'RG-NEW', datGiorno: '2027-01-07', ora: 1, pkMateria: 'M04', pkDocente: 'D102', attivita: 'Ripasso', compiti: [{ compito: 'Esercizi 1-5', dataConsegna: '2027-01-09' }] });
    await control.upsertItem('giulia', 'promemoria', { pk: 'R-NEW', datGiorno: '2027-01-20', pkDocente: 'D101', desAnnotazioni: 'Colloqui' });
    await download();
    expect((await list(PREFIX.voti))!.find((v) => v['pk'] === 'V-NEW')).toMatchObject({ isNuovo: true });

    // The family has seen everything.
    const store = await KvStore.getInstance();
    for (const key of store.getKeys().filter((k) => k.endsWith(pk))) {
      const value = store.get(key);
      if (Array.isArray(value)) {
        await store.setStringList(key, value.map((t) => t.replace(/"isNuovo":true/g, '"isNuovo":false')));
      }
    }
    const snapshot = () => Object.fromEntries(store.getKeys().filter((k) => k.endsWith(pk)).map((k) => [k, store.get(k)]));
    const before = snapshot();
    const posts = vi.spyOn(NetworkUtil, 'httpPost');
    await download();
    const answered = await posts.mock.results.find((_r, i) => posts.mock.calls[i]![1].endsWith(DASHBOARD_URL))!.value;
    // The margin brought the same entries once more…
    expect(answered.body).toContain('"V-NEW"');
    expect(answered.body).toContain('"B-NEW"');
    // …and the cache is as it was.
    expect(snapshot()).toEqual(before);
  });
});

/** A wall-clock text "yyyy-MM-dd HH:mm:ss[.SSS]" as if it were UTC, to compare two of them. */
const wallMs = (text: string) => Date.parse(`${text.replace(' ', 'T').slice(0, 19)}Z`);

describe('option gates', () => {
  type State = 'on' | 'off' | 'absent';
  type Effect = 'merged' | 'cleared' | 'kept';
  // What each gated entry holds after a full reload, with the seeded "kept" values left alone.
  const SEEDED_SCRUTINIO = '[{"seed":1}]';
  const SEEDED_MESI = ['{"mese":"SEED","ordine":0,"valore":1.0}'];
  const SEEDED_PERIODI = ['{"pkPeriodo":"SEED"}'];

  async function effect(prefix: string): Promise<Effect | 'absent'> {
    const store = await KvStore.getInstance();
    const value = store.get(prefix + pk);
    if (value === null) return 'absent';
    if (prefix === PREFIX.votiScrutinio) return value === SEEDED_SCRUTINIO ? 'kept' : value === '[]' ? 'cleared' : 'merged';
    if (prefix === PREFIX.mediaGenerale) return value === '0' ? 'cleared' : 'merged';
    if (prefix === PREFIX.frequenza) return value === '{"assenza":0,"ritardo":0,"uscita":0}' ? 'cleared' : 'merged';
    const items = value as string[];
    if (JSON.stringify(items) === JSON.stringify(SEEDED_MESI) || JSON.stringify(items) === JSON.stringify(SEEDED_PERIODI)) return 'kept';
    return items.length === 0 ? 'cleared' : 'merged';
  }

  const cases: Array<[code: string, state: State, entries: Record<string, Effect | 'absent'>]> = [];
  for (const state of ['on', 'off', 'absent'] as const) {
    const cleared = state === 'on' ? 'merged' : 'cleared';
    cases.push(
      ['VALUTAZIONI_GIORNALIERE', state, {
        [PREFIX.voti]: cleared,
        [PREFIX.listaMaterie]: cleared,
        [PREFIX.mediaMaterie]: cleared,
        [PREFIX.mediaGenerale]: cleared,
        // Monthly averages and terms are merged when on and left alone otherwise.
        [PREFIX.mediePerMese]: state === 'on' ? 'merged' : 'kept',
        [PREFIX.listaPeriodi]: state === 'on' ? 'merged' : 'kept',
      }],
      ['VALUTAZIONI_PERIODICHE', state, { [PREFIX.votiScrutinio]: state === 'off' ? 'cleared' : 'kept' }],
      ['ASSENZE_PER_DATA', state, { [PREFIX.appello]: cleared, [PREFIX.frequenza]: cleared }],
      ['NOTE_DISCIPLINARI', state, { [PREFIX.noteDisciplinari]: cleared }],
      ['PROMEMORIA_CLASSE', state, { [PREFIX.promemoria]: cleared }],
      ['ABILITA_AUTOCERTIFICAZIONE_FAM', state, { [PREFIX.autocertificazione]: cleared }],
      // Homework and topics are cleared only when both options are present and false.
      ['COMPITI_ASSEGNATI', state, { [PREFIX.listaCompiti]: 'merged', [PREFIX.listaAttivita]: 'merged' }],
    );
  }
  cases.push(['COMPITI_ASSEGNATI+ARGOMENTI_LEZIONE', 'off', { [PREFIX.listaCompiti]: 'cleared', [PREFIX.listaAttivita]: 'cleared', [PREFIX.diario]: 'absent' }]);

  it.each(cases)('%s %s', async (code, state, entries) => {
    const opzioni: Record<string, boolean> = { ...ALL_ON };
    for (const c of code.split('+')) {
      if (state === 'absent') delete opzioni[c];
      else opzioni[c] = state === 'on';
    }
    await control.setOptions('giulia', opzioni);
    const store = await KvStore.getInstance();
    await store.setString(PREFIX.votiScrutinio + pk, SEEDED_SCRUTINIO);
    await store.setStringList(PREFIX.mediePerMese + pk, SEEDED_MESI);
    await store.setStringList(PREFIX.listaPeriodi + pk, SEEDED_PERIODI);

    await download();

    for (const [prefix, want] of Object.entries(entries)) expect([prefix, await effect(prefix)]).toEqual([prefix, want]);
    // Ungated sets are merged whatever the options say, and the profile takes the answer's options.
    expect(await list(PREFIX.bacheca)).toHaveLength(5);
    expect(await list(PREFIX.prenotazioni)).toHaveLength(3);
    expect(profilo.opzioni).toEqual(opzioni);
    expect(profilo.dataDashboard).not.toBeNull();
  });

  it('with no options at all clears every gated set but merges the register and the ungated ones', async () => {
    await control.setOptions('giulia', {});
    await download();
    for (const prefix of [PREFIX.voti, PREFIX.appello, PREFIX.noteDisciplinari, PREFIX.promemoria, PREFIX.autocertificazione]) {
      expect(await list(prefix)).toEqual([]);
    }
    expect((await list(PREFIX.listaCompiti))!.length).toBeGreaterThan(0);
    expect(await list(PREFIX.documentiAlunno)).toHaveLength(3);
    expect(profilo.opzioni).toEqual({});
  });

  it('leaves the stored self-certification alone when the answer has none', async () => {
    await control.setWhole('giulia', 'autocertificazione', null);
    const store = await KvStore.getInstance();
    await store.setStringList(PREFIX.autocertificazione + pk, ['{"data":"2026-12-01","confermato":"S"}']);
    await download();
    expect(await list(PREFIX.autocertificazione)).toEqual([{ data: '2026-12-01', confermato: 'S' }]);
  });
});

describe('failures', () => {
  it('a failing merge keeps the earlier merges, the old stamp and options, reports the error and tells the user', async () => {
    await download();
    const first = profilo.dataDashboard;
    const opzioni = { ...profilo.opzioni };
    const docenti = await list(PREFIX.listaDocenti);
    await control.upsertItem('giulia', 'voti', { pk: 'V-NEW', datGiorno: '2026-12-21', pkMateria: 'M04', pkDocente: 'D102', codTipo: 'V', codCodice: '8', valore: 8 });
    await control.upsertItem('giulia', 'bachecaAlunno', { pk: 'DA-NEW', data: '2026-12-21', messaggio: 'dopo' });
    // A whole list of the wrong kind is no entry to leave out: its merge fails.
    await control.setWhole('giulia', 'listaDocentiClasse', 'non una lista');
    profilo.isModificato = true;
    profilo.mostraPallino = true;

    const t = await download();

    expect(pks(await list(PREFIX.voti))).toContain('V-NEW');
    // Merges after the failing one did not run.
    expect(pks(await list(PREFIX.documentiAlunno))).not.toContain('DA-NEW');
    expect(profilo.dataDashboard).toBe(first);
    expect(profilo.opzioni).toEqual(opzioni);
    expect([profilo.isModificato, profilo.mostraPallino]).toEqual([true, true]);
    expect((await SharedPreferenceUtil.getAccounts())[0]!.profili[0]!.dataDashboard).toBe(first);
    expect((await control.stamps())[profilo.token!]).toBe(first);
    const reports = await control.reports();
    expect(reports.map((r) => r.path)).toEqual(['/salvaErroriLog']);
    expect(String(reports[0]!.error)).toContain('listaDocentiClasse');
    expect(t.cards()).toEqual([MSG_AGGIORNAMENTO_FALLITO]);
    expect(t.loadingOpen()).toBe(false);
    expect((await SviluppoUtil.getFromShared()).map((r) => r.error).join('\n')).toContain('listaDocentiClasse');

    // The next download asks again from the old stamp and gets the whole change once the list is fixed.
    await control.reset();
    await control.upsertItem('giulia', 'bachecaAlunno', { pk: 'DA-NEW', data: '2026-12-21', messaggio: 'dopo' });
    await download();
    expect(pks(await list(PREFIX.documentiAlunno))).toContain('DA-NEW');
    expect(await list(PREFIX.listaDocenti)).toEqual(docenti);
    expect(profilo.dataDashboard! > first!).toBe(true);
  });

  it('unreadable entries are left out and reported once; the rest is merged and the stamp moves on', async () => {
    await download();
    const first = profilo.dataDashboard;
    const voto = { pk: 'V-BAD', datGiorno: '2026-12-21', pkMateria: 'M04', pkDocente: 'D102', codTipo: 'V', codCodice: '8', valore: 'otto' };
    await control.upsertItem('giulia', 'voti', voto);
    await control.upsertItem('giulia', 'voti', { ...voto, pk: 'V-NEW', valore: 8 });
    await control.upsertItem('giulia', 'bacheca', { pk: 'B-BAD', data: '2026-12-21', messaggio: 'x', listaAllegati: null });
    await control.upsertItem('giulia', 'bacheca', { pk: 'B-NEW', data: '2026-12-21', messaggio: 'y', listaAllegati: [] });
    await control.upsertItem('giulia', 'bachecaAlunno', { pk: 'DA-NEW', data: '2026-12-21', messaggio: 'dopo' });

    const t = await download();

    expect(pks(await list(PREFIX.voti))).toContain('V-NEW');
    expect(pks(await list(PREFIX.voti))).not.toContain('V-BAD');
    expect(pks(await list(PREFIX.bacheca))).toContain('B-NEW');
    expect(pks(await list(PREFIX.bacheca))).not.toContain('B-BAD');
    expect(pks(await list(PREFIX.documentiAlunno))).toContain('DA-NEW');
    expect(profilo.dataDashboard! > first!).toBe(true);
    expect((await control.stamps())[profilo.token!]).toBe(profilo.dataDashboard);
    expect(t.cards()).toEqual([]);
    const reports = await control.reports();
    expect(reports).toHaveLength(1);
    expect(String(reports[0]!.error)).toContain(MSG_VOCI_SALTATE);
    expect(String(reports[0]!.stack)).toMatch(/voti\[\d+\] pk="V-BAD"/);
    expect(String(reports[0]!.stack)).toMatch(/bacheca\[\d+\] pk="B-BAD"/);

    // Once reported they are not asked for again.
    await download();
    expect(await control.reports()).toHaveLength(1);
  });

  it('a cache write that fails fails the download before the stamp moves; the next one brings it all', async () => {
    await download();
    const first = profilo.dataDashboard;
    await control.upsertItem('giulia', 'bacheca', { pk: 'B-NEW', data: '2026-12-21', messaggio: 'y', listaAllegati: [] });
    persistence.failWrites = true;
    const t = await download();
    persistence.failWrites = false;

    expect(profilo.dataDashboard).toBe(first);
    expect((await control.stamps())[profilo.token!]).toBe(first);
    expect(t.cards()).toEqual([MSG_AGGIORNAMENTO_FALLITO]);
    expect((await SviluppoUtil.getFromShared()).map((r) => r.error).join('\n')).toMatch(/CacheWriteError: Scrittura della cache non riuscita/);

    // What the store holds after a restart: the new notice was never written, and it is asked for again.
    KvStore.setPersistence(persistence);
    expect(pks(await list(PREFIX.bacheca))).not.toContain('B-NEW');
    await download();
    expect(pks(await list(PREFIX.bacheca))).toContain('B-NEW');
    expect(profilo.dataDashboard! > first!).toBe(true);
  });

  it.each([
    ['500 with msg, shown', faults.serverError('Servizio non disponibile'), false, ['Servizio non disponibile']],
    ['not JSON, shown', faults.nonJson(502), false, [MSG_RISPOSTA_ILLEGGIBILE]],
    ['data without msg, shown', faults.status(400, { data: {} }), false, ['']],
    ['500, hidden', faults.serverError('Servizio non disponibile'), true, []],
    ['no answer, shown', faults.drop(), false, [MSG_RISPOSTA_ILLEGGIBILE]],
  ] as const)('error answer: %s', async (_name, fault, hideLoadingDialog, cards) => {
    await control.addFault(DASHBOARD_URL, fault, { once: true });
    const t = await download({ hideLoadingDialog, suppressError: true });
    expect(t.cards()).toEqual(cards);
    expect(t.loadingOpen()).toBe(false);
    expect(profilo.dataDashboard).toBeNull();
    expect(await list(PREFIX.voti)).toBeNull();
  });

  it.each([
    ['500 with msg', faults.serverError('Servizio non disponibile'), ['Servizio non disponibile']],
    ['not JSON', faults.nonJson(502), [MSG_GENERIC]],
    ['no answer: only the download tells it', faults.drop(), [MSG_RISPOSTA_ILLEGGIBILE]],
  ] as const)('error answer with the cards of the status handling on (after an acknowledgement): %s, told once', async (_name, fault, cards) => {
    await control.addFault(DASHBOARD_URL, fault, { once: true });
    // The app's clock advances with the real one while the answer comes, then runs ahead for anything told late.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const t = await download();
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.cards()).toEqual(cards);
    expect(t.loadingOpen()).toBe(false);
    expect(profilo.dataDashboard).toBeNull();
  });

  it('a 2xx answer that is not JSON takes the failure case even with the dialog hidden', async () => {
    await control.addFault(DASHBOARD_URL, faults.malformed(), { once: true });
    const t = await download({ hideLoadingDialog: true });
    expect(t.cards()).toEqual([MSG_AGGIORNAMENTO_FALLITO]);
    expect(profilo.dataDashboard).toBeNull();
  });

  it('an empty "dati" stores nothing and keeps the stamp', async () => {
    await control.addFault(DASHBOARD_URL, faults.status(200, { data: { dati: [] } }), { once: true });
    const t = await download();
    expect(t.cards()).toEqual([]);
    expect(t.loadingOpen()).toBe(false);
    expect(profilo.dataDashboard).toBeNull();
    expect(await control.stamps()).toEqual({});
  });
});

describe('cache version', () => {
  it('an old install rebuilds its grades from one delta and then merges the later ones', async () => {
    await download();
    const store = await KvStore.getInstance();
    await store.remove('versioneShared');
    await control.upsertItem('giulia', 'voti', { pk: 'V-A', datGiorno: '2026-12-21', pkMateria: 'M04', pkDocente: 'D102', codTipo: 'V', codCodice: '8', valore: 8 });

    await download();
    // Rebuilt: only the delta's grades, none marked new; the version is now stored.
    expect(await list(PREFIX.voti)).toEqual([expect.objectContaining({ pk: 'V-A', isNuovo: false })]);
    expect(await SharedPreferenceUtil.getVersioneFromShared()).toBe('20210610000000');

    await control.upsertItem('giulia', 'voti', { pk: 'V-B', datGiorno: '2026-12-22', pkMateria: 'M04', pkDocente: 'D102', codTipo: 'V', codCodice: '6', valore: 6 });
    await download();
    expect(pks(await list(PREFIX.voti))).toEqual(['V-A', 'V-B']);
    expect((await list(PREFIX.voti))!.find((v) => v['pk'] === 'V-B')).toMatchObject({ isNuovo: true });
  });
});

describe('overlapping downloads', () => {
  it('never run side by side: a second waits, a third joins it, and a change made meanwhile arrives', async () => {
    await download();
    let inFlight = 0;
    let most = 0;
    const real = NetworkUtil.httpPost.bind(NetworkUtil);
    vi.spyOn(NetworkUtil, 'httpPost').mockImplementation(async (...args) => {
      if (!args[1].endsWith(DASHBOARD_URL)) return real(...args);
      inFlight++;
      most = Math.max(most, inFlight);
      try {
        return await real(...args);
      } finally {
        inFlight--;
      }
    });
    await control.upsertItem('giulia', 'appello', { pk: 'A-1', data: '2026-12-21', codEvento: 'I', giustificata: 'N', daGiustificare: true });
    await control.addFault(DASHBOARD_URL, faults.delay(300), { once: true });

    const t = testUiContext();
    const state = { profiloCorrente: profilo };
    const a = getDataDiff(state, t.context, { hideLoadingDialog: true });
    await vi.waitFor(() => expect(inFlight).toBe(1));
    // Made after the first request was answered... or at least sent: only a later download can carry it.
    await control.upsertItem('giulia', 'appello', { pk: 'A-2', data: '2026-12-22', codEvento: 'U', giustificata: 'N', daGiustificare: true });
    const b = getDataDiff(state, t.context, { hideLoadingDialog: true });
    const c = getDataDiff(state, t.context, { hideLoadingDialog: true });
    await Promise.all([a, b, c]);

    expect(most).toBe(1);
    expect((await control.calls('/dashboard/dashboard')).length).toBe(1 + 2);
    const appello = (await list(PREFIX.appello))!;
    expect(appello.filter((e) => e['pk'] === 'A-1')).toHaveLength(1);
    expect(appello.filter((e) => e['pk'] === 'A-2')).toHaveLength(1);
    expect(appello).toHaveLength(8);
  });
});
