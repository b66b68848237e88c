// Merging a grade delta into the cache, beside the cost of one JSON round trip of the same data.
// Every sync runs the merges, so they must stay linear in cache + delta, and a small delta must
// cost in proportion to itself, not to the cache.
import { KvStore, MemoryKvPersistence } from '../src/platform/kv_store';
import { mergeListaValutazioni } from '../src/util/shared_preference/merges';
import { getValutazioniAlunno } from '../src/util/shared_preference/profile_lists';
import { forgetWrittenTexts } from '../src/util/shared_preference/lists';

const PK = 'A1_bench_S1';
const KEY = 'voti_' + PK;

function grade(i: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    pk: `G${i}`,
    datGiorno: `2024-${String((i % 12) + 1).padStart(2, '0')}-10`,
    desMateria: `Materia ${i % 14}`,
    codTipo: 'V',
    prgVoto: i,
    codCodice: `C${i % 10}`,
    desCommento: 'Interrogazione sul capitolo',
    codVotoPratico: 'N',
    docente: 'Rossi Maria',
    pkDocente: `D${i % 20}`,
    pkMateria: `M${i % 14}`,
    valore: 6 + (i % 5) * 0.5,
    pkPeriodo: 'P1',
    datEvento: '2024-01-10 08:00:00.000',
    ...extra,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** A delta of `size` entries over a cache of `n`: half replace cached grades, four in ten are new, one in ten deletes. */
function deltaOf(size: number, n: number): Record<string, unknown>[] {
  const step = Math.max(1, Math.floor(n / size));
  return Array.from({ length: size }, (_, k) => {
    const i = k * step;
    if (k % 10 === 9) return { operazione: 'D', pk: `G${i}` };
    if (k % 2 === 0) return { operazione: 'I', ...grade(i, { codCodice: `C${(i + 1) % 10}` }) };
    return { operazione: 'I', ...grade(n + i) };
  });
}

interface Case {
  label: string;
  n: number;
  delta: Record<string, unknown>[];
  /** What the round trip of the reference covers: the cache and the delta, or the cached list alone. */
  reference: 'cache and delta' | 'cached list';
  /** The most the ratio may be; none for a case only shown for the record. */
  goal?: number;
  runs: number;
  /** The merge is the first after the app starts again: the store is loaded afresh from storage. */
  afterStart?: boolean;
}

/**
 * The cache as the app leaves it: written by a merge, then through one more merge (a sync's
 * merge settles every text it keeps; the first merge after a full download re-encodes them all).
 */
async function seed(n: number, settle: boolean, afterStart = false): Promise<void> {
  const persistence = new MemoryKvPersistence();
  KvStore.setPersistence(persistence);
  await mergeListaValutazioni(PK, Array.from({ length: n }, (_, i) => ({ operazione: 'I', ...grade(i) })), true, false);
  if (settle) await mergeListaValutazioni(PK, [{ operazione: 'X' }], true, false);
  if (afterStart) {
    // What a new start leaves: nothing of the session in memory, the store loaded again (not timed).
    await (await KvStore.getInstance()).flush();
    forgetWrittenTexts();
    KvStore.setPersistence(persistence);
    await KvStore.getInstance();
  }
}

async function timeMerge(c: Case, settle = true): Promise<number> {
  await seed(c.n, settle, c.afterStart);
  const start = performance.now();
  await mergeListaValutazioni(PK, c.delta, true, false);
  return performance.now() - start;
}

async function timeRoundTrip(c: Case): Promise<number> {
  await seed(c.n, false);
  const cached = (await getValutazioniAlunno(PK)).map((g) => g.toJson());
  const text = JSON.stringify(c.reference === 'cached list' ? cached : { cached, delta: c.delta });
  const start = performance.now();
  JSON.stringify(JSON.parse(text));
  return performance.now() - start;
}

async function report(c: Case): Promise<boolean> {
  const merges: number[] = [];
  const rounds: number[] = [];
  for (let i = 0; i < c.runs + 2; i++) {
    const m = await timeMerge(c);
    const r = await timeRoundTrip(c);
    if (i >= 2) {
      merges.push(m);
      rounds.push(r);
    }
  }
  await timeMerge(c);
  const stored = (await KvStore.getInstance()).getStringList(KEY)!.length;
  const merge = median(merges);
  const round = median(rounds);
  // Each merge beside the round trip timed right after it: a slow spell of the machine falls on
  // both sides of a pair, where a ratio of the two medians would take it on one side only.
  const ratio = median(merges.map((m, i) => m / rounds[i]!));
  const met = c.goal === undefined || ratio <= c.goal;
  console.log(`${c.label}: ${c.delta.length} delta entries into a cache of ${c.n} (${stored} stored), median of ${c.runs}`);
  console.log(`  merge (read, merge, write):               ${merge.toFixed(1).padStart(8)} ms`);
  console.log(`  JSON.parse + JSON.stringify of the ${c.reference.padEnd(15)} ${round.toFixed(1).padStart(6)} ms`);
  const verdict = c.goal === undefined ? '(for the record)' : `(goal at most ${c.goal}x): ${met ? 'met' : 'NOT met'}`;
  console.log(`  ratio (median of the runs' own ratios): ${ratio.toFixed(2)}x ${verdict}`);
  return met;
}

const cases: Case[] = [
  { label: 'full delta', n: 10_000, delta: deltaOf(10_000, 10_000), reference: 'cache and delta', goal: 1.5, runs: 15 },
  { label: 'small delta', n: 10_000, delta: deltaOf(100, 10_000), reference: 'cached list', goal: 0.5, runs: 15 },
  { label: 'full delta, first sync after a start', n: 10_000, delta: deltaOf(10_000, 10_000), reference: 'cache and delta', goal: 1.5, runs: 15, afterStart: true },
  { label: 'small delta, first sync after a start', n: 10_000, delta: deltaOf(100, 10_000), reference: 'cached list', goal: 0.5, runs: 15, afterStart: true },
  { label: 'large cache, full delta', n: 100_000, delta: deltaOf(100_000, 100_000), reference: 'cache and delta', runs: 3 },
];
let allMet = true;
for (const c of cases) allMet = (await report(c)) && allMet;

// For the record: the first merge after a full download, which settles every cached text.
{
  const c = cases[0]!;
  const times: number[] = [];
  for (let i = 0; i < 5; i++) times.push(await timeMerge(c, false));
  console.log(`first merge after a full download (every cached text re-encoded once): ${median(times).toFixed(1)} ms`);
}
if (!allMet) process.exitCode = 1;
