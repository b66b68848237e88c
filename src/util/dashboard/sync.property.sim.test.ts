// @vitest-environment node
/// <reference path="../../../sim/oidc/oidc-provider.d.ts" />
// The delta sync as a property: random server changes interleaved with random
// faults, then one sync without faults leaves the cache equal to the server.
// Replay a failure with SYNC_PROPERTY_SEED=<seed> (and SYNC_PROPERTY_PATH=<path>).
import fc from 'fast-check';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import type { ListName } from '../../../sim/data/lists';
import type { FaultSpec } from '../../../sim/faults';
import type { Simulator } from '../../../sim/server';
import type { AccountModel } from '../../model/account_model';
import { NetworkUtil } from '../../Network/network_util';
import { KvStore, MemoryKvPersistence } from '../../platform/kv_store';
import { installMemorySecureStore } from '../../platform/secure_store';
import { startTestSimulator } from '../../test/sim_support';
import { PREFIX, SharedPreferenceUtil } from '../shared_preference_util';
import { DASHBOARD_URL, getDataDiff } from './get_data_diff';
import { STAMP_MARGIN_MS } from './sync_stamp';
import { giuliaProfile, syncContext } from './sync_test_support';

type Item = Record<string, unknown>;

/** The lists the property changes, with the cache key and one field each side that the changes touch. */
const LISTS = {
  voti: { prefix: PREFIX.voti, field: 'codCodice', values: ['4', '6', '7', '8', '10'] },
  bacheca: { prefix: PREFIX.bacheca, field: 'messaggio', values: ['Gita', 'Sciopero', 'Colloqui'] },
  noteDisciplinari: { prefix: PREFIX.noteDisciplinari, field: 'desDescrizione', values: ['Ritardo', 'Compiti non svolti'] },
  promemoria: { prefix: PREFIX.promemoria, field: 'desAnnotazioni', values: ['Verifica', 'Uscita'] },
  appello: { prefix: PREFIX.appello, field: 'nota', values: ['Treno in ritardo', 'Visita medica'] },
  bachecaAlunno: { prefix: PREFIX.documentiAlunno, field: 'messaggio', values: ['Pagella', 'Certificato'] },
} as const satisfies Partial<Record<ListName, { prefix: string; field: string; values: readonly string[] }>>;
type List = keyof typeof LISTS;
/**
 * Taken from the keys of LISTS, so a new entry there also reaches the generator, the templates and
 * the final comparison.
 */
const LIST_NAMES = Object.keys(LISTS) as List[];

/**
 * The last two faults act on the account's token and the others, apart from 'none', on the
 * dashboard request, which is why FAULT_SPECS is partial.
 */
const FAULTS = ['none', 'drop', 'status500', 'malformed', 'delay', 'expiredToken', 'tokenBusy'] as const;
type Fault = (typeof FAULTS)[number];

/**
 * The numbers in at and value are raw: the list's length is unknown when a sequence is generated,
 * so run reduces them modulo the real length. With at 7 and three live items, the target is index
 * 1.
 */
type Step =
  | { kind: 'insert'; list: List; value: number }
  | { kind: 'change'; list: List; at: number; value: number }
  | { kind: 'delete'; list: List; at: number }
  | { kind: 'sync'; fault: Fault; failedWrites: boolean; later: boolean }
  | { kind: 'restart' };

const list = fc.constantFrom(...LIST_NAMES);
/**
 * The weights add up to 10, so about four steps in ten are syncs and changes tend to fall between
 * downloads.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('insert' as const), list, value: fc.nat(9) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('change' as const), list, at: fc.nat(50), value: fc.nat(9) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('delete' as const), list, at: fc.nat(50) }) },
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('sync' as const),
      fault: fc.constantFrom(...FAULTS),
      // Storage full or over its quota while the download writes.
      failedWrites: fc.boolean(),
      later: fc.boolean(),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('restart' as const) }) },
);

let sim: Simulator;
let account: AccountModel;
let templates: Record<List, Item>;
/** The store and the stamp right after a first full download, the start of every sequence. */
let baseline: { data: Map<string, string> };
let pk: string;

beforeAll(async () => {
  ({ sim } = await startTestSimulator());
  // Shorter than the 600 ms of the delay fault, so that the delayed answer outlasts the client's
  // wait.
  NetworkUtil.timeoutMs = 300;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  installMemorySecureStore();
  const persistence = new MemoryKvPersistence();
  KvStore.setPersistence(persistence);
  await SharedPreferenceUtil.setVersioneShared();
  const profilo = await giuliaProfile(sim);
  account = profilo.account!;
  pk = profilo.pk!;
  // getDataDiff resolves even when the download fails, so the stamp checked next is the proof that
  // it succeeded.
  await getDataDiff({ profiloCorrente: profilo }, syncContext().context);
  expect(profilo.dataDashboard).not.toBeNull();
  // Pending writes must reach the persistence before its map is copied, or each sequence would
  // start from an incomplete cache.
  await (await KvStore.getInstance()).flush();
  baseline = { data: new Map(persistence.data) };
  // The clock moves on by itself, and jumps ahead where a step says so (past the stamp's margin).
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  // Inserted items are copies of a list's first live item, so the simulator's data needs at least
  // one item in each of these lists.
  templates = Object.fromEntries(LIST_NAMES.map((l) => [l, sim.state.liveItems('giulia', l)[0]!])) as Record<List, Item>;
});

afterAll(async () => {
  vi.useRealTimers();
  // The timeout is static state of NetworkUtil, so it has to be put back by hand; restoring the
  // mocks does not touch it.
  NetworkUtil.timeoutMs = 120_000;
  vi.restoreAllMocks();
  await sim.close();
});

/** A pause between two syncs longer than the stamp's margin. */
const LATER_MS = STAMP_MARGIN_MS + 60_000;

const FAULT_SPECS: Partial<Record<Fault, FaultSpec>> = {
  drop: { kind: 'drop' },
  status500: { kind: 'status', status: 500, body: { success: false, data: { msg: 'Servizio non disponibile' } } },
  malformed: { kind: 'malformed' },
  delay: { kind: 'delay', ms: 600 },
};

function cached(store: KvStore, l: List): Item[] {
  // A key that was never written counts as an empty list, so it matches a server list without
  // items.
  return (store.getStringList(LISTS[l].prefix + pk) ?? []).map((t) => JSON.parse(t) as Item);
}

/** One sequence from the baseline; returns nothing, fails on the first broken expectation. */
async function run(steps: Step[]): Promise<void> {
  // The simulator is shared by the sequences. Its data goes back to the start that the baseline
  // belongs to, and leftover faults are dropped.
  sim.state.reset();
  sim.faults.clear();
  const persistence = new MemoryKvPersistence();
  // The entries are copied into a new map, so the writes of one sequence, or of a shrinking
  // attempt, never alter the baseline.
  for (const [k, v] of baseline.data) persistence.data.set(k, v);
  KvStore.setPersistence(persistence);
  const profilo = (await SharedPreferenceUtil.getAccounts()).find((a) => a.id === account.id)!.profili.find((p) => p.pk === pk)!;
  // The download reaches the account through the profile and then hands that account to
  // mergeAccount. Linking both ways keeps the profile that takes the new stamp inside the account
  // being saved.
  profilo.account = account;
  account.profili = [profilo];
  const context = syncContext().context;
  const sync = () => getDataDiff({ profiloCorrente: profilo }, context, { hideLoadingDialog: true, suppressError: true });

  // Keys live at the start, less those later changed or deleted. The final check expects their
  // isNuovo to be false, even if the stamp's margin brings them again.
  const untouched = new Map(LIST_NAMES.map((l) => [l, new Set(sim.state.liveItems('giulia', l).map((i) => String(i['pk'])))]));
  const inserted = new Map(LIST_NAMES.map((l) => [l, new Set<string>()]));
  let n = 0;

  for (const s of steps) {
    if (s.kind === 'insert' || s.kind === 'change' || s.kind === 'delete') {
      const { field, values } = LISTS[s.list];
      const live = sim.state.liveItems('giulia', s.list);
      if (s.kind === 'insert') {
        // The counter only grows, so a key is not reused within a sequence, even after its item
        // was deleted.
        const key = `P-${s.list}-${n++}`;
        const item: Item = { ...templates[s.list], pk: key, [field]: values[s.value % values.length] };
        delete item['datEvento'];
        sim.state.upsertItem('giulia', s.list, item);
        inserted.get(s.list)!.add(key);
      } else if (live.length > 0) {
        // The index wraps round the live list: at 50 with four items picks index 2. A change or
        // delete on an empty list is skipped by the condition above.
        const target = live[s.at % live.length]!;
        const key = String(target['pk']);
        untouched.get(s.list)!.delete(key);
        if (s.kind === 'delete') sim.state.deleteItem('giulia', s.list, key);
        else sim.state.upsertItem('giulia', s.list, { ...target, [field]: values[s.value % values.length] });
      }
    } else if (s.kind === 'restart') {
      // What a restart of the app finds: only what reached storage, and the stored stamp.
      KvStore.setPersistence(persistence);
      const stored = (await SharedPreferenceUtil.getAccounts()).find((a) => a.id === account.id)?.profili.find((p) => p.pk === pk);
      // Only the stamp is taken from storage; the profile object stays the same, as the sync
      // closure holds it. If the last download was not persisted, this is the older stamp and the
      // next request covers that span again.
      profilo.dataDashboard = stored?.dataDashboard ?? null;
    } else {
      if (s.later) vi.setSystemTime(Date.now() + LATER_MS);
      const spec = FAULT_SPECS[s.fault];
      if (spec) sim.faults.add(DASHBOARD_URL, spec, { once: true });
      // An expiry one second in the past makes the token due for renewal before the download. With
      // tokenBusy the token endpoint also answers one request with 503.
      if (s.fault === 'expiredToken' || s.fault === 'tokenBusy') account.dateExpireToken = new Date(Date.now() - 1000);
      if (s.fault === 'tokenBusy') sim.faults.add('/oauth2/token', { kind: 'status', status: 503, body: { error: 'temporarily_unavailable' } }, { once: true });
      // Writes fail only while the sync runs. The download notices after its flush, throws
      // CacheWriteError and puts the old stamp back on the profile.
      persistence.failWrites = s.failedWrites;
      await sync();
      persistence.failWrites = false;
      // Drops a fault that no request used up, so it cannot strike a later step or the final sync.
      sim.faults.clear();
    }
  }

  // The faults are over: one more sync, after a restart, must bring the cache level with the server.
  KvStore.setPersistence(persistence);
  const stored = (await SharedPreferenceUtil.getAccounts()).find((a) => a.id === account.id)?.profili.find((p) => p.pk === pk);
  profilo.dataDashboard = stored?.dataDashboard ?? null;
  await sync();
  expect(profilo.dataDashboard).not.toBeNull();
  // Opening the store again makes the comparison read what reached storage, not what the last sync
  // left in memory.
  KvStore.setPersistence(persistence);
  const store = await KvStore.getInstance();

  for (const l of LIST_NAMES) {
    const { field } = LISTS[l];
    const server = sim.state.liveItems('giulia', l);
    const mine = cached(store, l);
    const byPk = (items: Item[]) => items.map((i) => `${String(i['pk'])}=${String(i[field])}`).sort();
    // Both sides become sorted texts such as "P-voti-0=7", so order does not matter, but a lost,
    // doubled or stale item makes the lists differ.
    expect(byPk(mine), `${l}: cache against server`).toEqual(byPk(server));
    for (const item of mine) {
      const key = String(item['pk']);
      if (untouched.get(l)!.has(key)) expect(item['isNuovo'], `${l} ${key} was never changed`).toBe(false);
      // A deleted insert keeps its key in the set without harm, since only items still in the
      // cache are looked up.
      if (inserted.get(l)!.has(key)) expect(item['isNuovo'], `${l} ${key} is new and unseen`).toBe(true);
    }
  }
}

it('random changes and faults, then one clean sync: the cache equals the server, nothing lost, doubled or wrongly new', { timeout: 240_000 }, async () => {
  // The modulus keeps a clock-based seed within the range of a signed 32-bit integer. A seed from
  // the environment is used as given.
  const seed = process.env.SYNC_PROPERTY_SEED ? Number(process.env.SYNC_PROPERTY_SEED) : Date.now() % 2_147_483_647;
  const numRuns = Number(process.env.SYNC_PROPERTY_RUNS ?? 300);
  try {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 10 }), async (steps) => {
        // run resets the server and the store itself, so fast-check can repeat and shrink
        // sequences independently. Given a path, it stops at the first failure without shrinking
        // further.
        await run(steps);
      }),
      { seed, numRuns, path: process.env.SYNC_PROPERTY_PATH, endOnFailure: !!process.env.SYNC_PROPERTY_PATH },
    );
  } catch (e) {
    // Goes to console.error because console.log is silenced for this suite. The error is thrown
    // again so that the test still fails with fast-check's own report.
    console.error(`sync property failed: replay with SYNC_PROPERTY_SEED=${seed}`);
    throw e;
  }
});
