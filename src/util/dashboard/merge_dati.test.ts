/*
 * Runs the merge of one download answer against an in-memory store, without network or UI. Each
 * merge case builds a small answer element, passes it to mergeDati and then checks either the
 * arguments a merge step received or what the store holds afterwards. The flag derivation is
 * tested apart, as a pure function. The store is replaced before each test, so no case depends on
 * what an earlier one wrote.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KvStore, installMemoryKvStore } from '../../platform/kv_store';
import { ProfiliUtil } from '../profili_util';
import { PREFIX, SharedPreferenceUtil } from '../shared_preference_util';
import { derivedFlags, mergeDati } from './merge_dati';

const PK = 'A_u_1';

/** The least answer element that reaches the end with every gated set off. */
function element(extra: Record<string, unknown> = {}, opzioni: Record<string, unknown> = {}) {
  // With no options given each gate is absent, not off. The register merge is skipped only when
  // both of its gates are off, so it still runs here. The extra members are spread last, so a case
  // can replace a default or blank it with undefined.
  return {
    ricaricaDati: false,
    classiExtra: false,
    opzioni: Object.entries(opzioni).map(([chiave, valore]) => ({ chiave, valore })),
    listaDocentiClasse: [],
    bacheca: [],
    fileCondivisi: { listaFile: [], fileAlunniScollegati: [] },
    bachecaAlunno: [],
    registro: [],
    prenotazioniAlunni: [],
    ...extra,
  };
}

// Storing the current cache version makes a download that is no full reload start with oldVersion
// false. Restoring the mocks removes the spy an earlier case put on mergeRegistro.
beforeEach(async () => {
  installMemoryKvStore();
  await SharedPreferenceUtil.setVersioneShared();
  vi.restoreAllMocks();
});

describe('derived flags', () => {
  it.each([
    ['full reload: no version check, nothing new', true, null, { oldVersion: false, nuovo: false, nuovoVoti: false }],
    ['no stored version', false, null, { oldVersion: true, nuovo: true, nuovoVoti: false }],
    ['an older version', false, '20200101000000', { oldVersion: true, nuovo: true, nuovoVoti: false }],
    ['the current version', false, '20210610000000', { oldVersion: false, nuovo: true, nuovoVoti: true }],
    ['a later version', false, '20250101000000', { oldVersion: false, nuovo: true, nuovoVoti: true }],
  ] as const)('%s', (_name, ricaricaDati, versione, expected) => {
    // Versions compare as text: '20200101000000' sorts before '20210610000000' and counts as old,
    // while an equal one does not.
    expect(derivedFlags(ricaricaDati, false, versione)).toMatchObject(expected);
  });
});

describe('the register merge', () => {
  it.each([
    // ricaricaDati, classiExtra, COMPITI_ASSEGNATI, ARGOMENTI_LEZIONE, new flag, rebuild
    [false, true, undefined, undefined, true, true],
    [false, true, true, undefined, false, true],
    [false, false, false, true, true, false],
    [false, true, false, undefined, true, true],
    [true, true, true, true, false, true],
  ] as const)('ricaricaDati %s, classiExtra %s, compiti %s, argomenti %s: new %s, rebuild %s', async (ricaricaDati, classiExtra, compiti, argomenti, nuovo, rebuild) => {
    const spy = vi.spyOn(SharedPreferenceUtil, 'mergeRegistro');
    const opzioni: Record<string, unknown> = {};
    // An undefined column leaves the code out, so its gate is absent. In the fourth row compiti is
    // off and argomenti absent: the merge still runs, and with neither on the flag falls back to
    // !ricaricaDati, true.
    if (compiti !== undefined) opzioni['COMPITI_ASSEGNATI'] = compiti;
    if (argomenti !== undefined) opzioni['ARGOMENTI_LEZIONE'] = argomenti;
    await mergeDati(PK, element({ ricaricaDati, classiExtra }, opzioni), ProfiliUtil.getMapFromList);
    expect(spy).toHaveBeenCalledWith(PK, [], nuovo, rebuild);
  });
});

describe('failures', () => {
  it('an option without a truth value fails where its gate is tested, after the earlier merges', async () => {
    const docenti = [{ pk: 'D1', desNome: 'LAURA', desCognome: 'BASSI' }];
    const run = mergeDati(PK, element({ listaDocentiClasse: docenti }, { NOTE_DISCIPLINARI: null }), ProfiliUtil.getMapFromList);
    await expect(run).rejects.toThrow('NOTE_DISCIPLINARI');
    const store = await KvStore.getInstance();
    // Row 8 (teachers) and row 9 (attendance cleared) ran; row 12 (noticeboard) did not.
    expect(store.getStringList(PREFIX.listaDocenti + PK)).toHaveLength(1);
    // A cleared list reads as [], a list no step has touched as null; that difference shows how
    // far the merge got.
    expect(store.getStringList(PREFIX.appello + PK)).toEqual([]);
    expect(store.getStringList(PREFIX.bacheca + PK)).toBeNull();
  });

  it.each([
    ['a missing "ricaricaDati"', { ricaricaDati: undefined }],
    ['a list of another type', { bacheca: {} }],
    ['a missing "fileCondivisi"', { fileCondivisi: undefined }],
  ])('%s fails', async (_name, extra) => {
    await expect(mergeDati(PK, element(extra), ProfiliUtil.getMapFromList)).rejects.toThrow();
  });

  it('the cache version is written only by a download that ran to its end', async () => {
    const store = await KvStore.getInstance();
    // Without this removal the version would already be current and mergeDati would not write it.
    // The bookings are the last list merged, so the failure comes just before the version step.
    await store.remove('versioneShared');
    await expect(mergeDati(PK, element({ prenotazioniAlunni: 'x' }), ProfiliUtil.getMapFromList)).rejects.toThrow();
    expect(await SharedPreferenceUtil.getVersioneFromShared()).toBeNull();
    await mergeDati(PK, element(), ProfiliUtil.getMapFromList);
    expect(await SharedPreferenceUtil.getVersioneFromShared()).toBe('20210610000000');
  });
});
