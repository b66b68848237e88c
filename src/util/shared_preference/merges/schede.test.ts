/*
 * Drives `mergeSchede` against an in-memory store and an account with one profile, then checks
 * both the live objects and what was stored. Before each test the account is saved, the profile is
 * selected and one cache entry is seeded, so a change of key has a token, a selection and cached
 * data to carry over or clear. The tests share these objects through module variables and compare
 * the session's profile by identity. The cases cover a card that keeps the key, one that changes
 * it, and input that must leave everything alone.
 */
import { AccountModel } from '../../../model/account_model';
import { ProfiloModel } from '../../../model/profilo_model';
import { KvStore } from '../../../platform/kv_store';
import { installMemorySecureStore } from '../../../platform/secure_store';
import { getAccounts, mergeAccount } from '../accounts';
import { getProfiloSelezionato, setIdProfiloSelezionato } from '../app_keys';
import { PROFILE_PREFIXES } from '../keys';
import { mergeSchede, type SessioneSchede } from './schede';
import { type Json, freshStore, seed } from './test_support';

const OLD = 'A1_mario_S1';
const NEW = 'A1_mario_S2';

/**
 * The class here is 3B while `card` sends 4A, so a replaced card shows up in `desDenominazione`.
 */
const schedaJson = (pk: string) => ({
  pk,
  corso: { pk: 'C1', descrizione: 'Scientifico' },
  scuola: { pk: 'SC1', descrizione: 'Liceo', desOrdine: 'L' },
  classe: { pk: 'CL1', desDenominazione: '3', desSezione: 'B' },
  sede: { pk: 'SE1', descrizione: 'Centrale' },
});
/**
 * A card as the server reports it. The flag is `unknown` so that tests can pass a missing or
 * wrongly typed one, and `extra` is spread last so that it can override any field, as `{ sede:
 * null }` does.
 */
const card = (pk: string, aggiornaSchedaPK: unknown, extra: Json = {}): Json => ({
  ...schedaJson(pk),
  classe: { pk: 'CL2', desDenominazione: '4', desSezione: 'A' },
  dataInizio: '2024-09-12',
  dataFine: '2025-06-10',
  anno: 2024,
  aggiornaSchedaPK,
  ...extra,
});

let store: KvStore;
let account: AccountModel;
let profilo: ProfiloModel;
let sessione: SessioneSchede;

beforeEach(async () => {
  store = await freshStore();
  installMemorySecureStore();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  account = AccountModel.fromJson({
    id: 'A1_mario',
    codMin: 'A1',
    bearer: 'bear',
    profili: [
      { pk: OLD, token: 'tok-S1', nome: 'Anna', scheda: schedaJson('S1'), opzioni: {}, dataDashboard: '2024-01-10 08:00:00.000', anno: 2023 },
    ],
  });
  profilo = account.profili[0]!;
  // `mergeSchede` takes the account id for the new key from this back link; with no account, a
  // re-key throws.
  profilo.account = account;
  // Saving first puts the token in the stored credentials under the old key, where the token test
  // expects `mergeSchede` to find it.
  await mergeAccount(account);
  await setIdProfiloSelezionato(OLD);
  await seed('voti_' + OLD, [{ pk: 'G1' }]);
  sessione = { accounts: new Map([[account.id!, account]]), profiloCorrente: profilo };
});
afterEach(() => vi.restoreAllMocks());

describe('enrolment update', () => {
  // The card's pk is S2, yet the key stays A1_mario_S1: without the flag the new pk reaches the
  // profile only inside its card.
  it('without "aggiornaSchedaPK": card, dates and year change; key, cache and stamp stay', async () => {
    expect(await mergeSchede(sessione, profilo, [card('S2', false)])).toBe(true);
    expect(profilo.scheda!.classe.desDenominazione).toBe('4');
    expect([profilo.pk, profilo.dataInizio, profilo.dataFine, profilo.anno]).toEqual([OLD, '2024-09-12', '2025-06-10', 2024]);
    expect(profilo.dataDashboard).toBe('2024-01-10 08:00:00.000');
    expect(store.getStringList('voti_' + OLD)).toHaveLength(1);
  });

  // Two cards are sent and the key ends in S2, so the S3 card is ignored. The new key's entries
  // exist but are empty: a list for the marks, a text of zero counts for the attendance.
  it('re-keys the profile: old data removed, new data empty, the first card only', async () => {
    await mergeSchede(sessione, profilo, [card('S2', true), card('S3', true)]);
    expect(profilo.pk).toBe(NEW);
    expect(store.containsKey('voti_' + OLD)).toBe(false);
    expect(store.getStringList('voti_' + NEW)).toEqual([]);
    expect(store.getString('frequenza_' + NEW)).toBe('{"assenza":0,"ritardo":0,"uscita":0}');
    expect(sessione.profiloCorrente).toBe(profilo);
  });

  it('a re-keyed profile has no sync stamp, so its next download is a full one', async () => {
    await mergeSchede(sessione, profilo, [card('S2', true)]);
    expect(profilo.dataDashboard).toBeNull();
  });

  it('the stored selection follows the re-keyed selected profile, and only that one', async () => {
    await mergeSchede(sessione, profilo, [card('S2', true)]);
    expect(await getProfiloSelezionato()).toBe(NEW);

    // The profile now sits at A1_mario_S2 and moves on to S3. The selection names neither key, so
    // it must survive the second move.
    await setIdProfiloSelezionato('B1_other_S1');
    await mergeSchede(sessione, profilo, [card('S3', true)]);
    expect(await getProfiloSelezionato()).toBe('B1_other_S1');
  });

  it('the token follows the new key, before and after the caller saves the account', async () => {
    // With no token in memory, the value can only come from the credentials stored under the old
    // key.
    profilo.token = null;
    await mergeSchede(sessione, profilo, [card('S2', true)]);
    expect(profilo.token).toBe('tok-S1');
    // Not saved yet: the stored account still names the old key and still finds its token.
    expect((await getAccounts())[0]!.profili[0]!.token).toBe('tok-S1');
    await mergeAccount(account);
    const reloaded = (await getAccounts())[0]!.profili[0]!;
    expect([reloaded.pk, reloaded.token, reloaded.dataDashboard]).toEqual([NEW, 'tok-S1', null]);
  });

  // `copia` still carries the old key after the move, so it is matched by the key the profile had
  // before, and the session then points at the updated object instead of the stale one.
  it('a profile in use held as another record with the old key follows the move', async () => {
    const copia = new ProfiloModel({ pk: OLD });
    sessione.profiloCorrente = copia;
    await mergeSchede(sessione, profilo, [card('S2', true)]);
    expect(sessione.profiloCorrente).toBe(profilo);
  });

  it('another profile in use stays in use', async () => {
    const other = new ProfiloModel({ pk: 'A1_mario_S9' });
    sessione.profiloCorrente = other;
    await mergeSchede(sessione, profilo, [card('S2', true)]);
    expect(sessione.profiloCorrente).toBe(other);
  });

  // Both records share the old key and would match; only the missing account entry prevents the
  // swap. The empty object also exercises the plain-record form of `accounts`.
  it('a profile whose account is not loaded in this run does not become the one in use', async () => {
    const copia = new ProfiloModel({ pk: OLD });
    sessione = { accounts: {}, profiloCorrente: copia };
    await mergeSchede(sessione, profilo, [card('S2', false)]);
    expect(sessione.profiloCorrente).toBe(copia);
  });

  it('an empty list completes without a result and changes nothing', async () => {
    const before = JSON.stringify(profilo.toJson());
    expect(await mergeSchede(sessione, profilo, [])).toBeUndefined();
    expect(JSON.stringify(profilo.toJson())).toBe(before);
  });

  // Each row breaks one part of the input. Decoding is finished before the first assignment, so
  // even the rows whose flag is true must not move the key or touch the cache.
  it.each<[string, unknown]>([
    ['"aggiornaSchedaPK" missing', [card('S2', undefined)]],
    ['"aggiornaSchedaPK" not a flag', [card('S2', 'true')]],
    ['no "sede"', [card('S2', true, { sede: null })]],
    ['a year that is not an integer', [card('S2', true, { anno: '2024' })]],
    ['a card that is not an object', ['S2']],
    ['no list', undefined],
  ])('%s fails, leaving the profile and its cache as they were', async (_name, schede) => {
    const before = JSON.stringify(profilo.toJson());
    // Entry names are enough here: a re-key that had begun would remove voti_A1_mario_S1 or add
    // entries for the new key.
    const keys = store.getKeys().sort();
    await expect(mergeSchede(sessione, profilo, schede)).rejects.toThrow();
    expect(JSON.stringify(profilo.toJson())).toBe(before);
    expect(store.getKeys().sort()).toEqual(keys);
  });

  it('removes the old key\'s entries except the self-certification and the monthly averages', async () => {
    // One entry per known prefix, so a prefix added to `PROFILE_PREFIXES` is covered too and must
    // be cleared on a re-key unless it joins the two expected below.
    for (const prefix of PROFILE_PREFIXES) await store.setStringList(prefix + OLD, []);
    await mergeSchede(sessione, profilo, [card('S2', true)]);
    expect(store.getKeys().filter((k) => k.endsWith(OLD)).sort()).toEqual(['autocertificazione_' + OLD, 'mediePerMese_' + OLD]);
  });
});
