// Merging a grade delta into the cache, beside the cost of one JSON round trip of the same data.
// Every sync runs the merges, so they must stay linear in cache + delta.
import { KvStore, MemoryKvPersistence } from '../src/platform/kv_store';
import { mergeListaValutazioni } from '../src/util/shared_preference/merges';

const PK = 'A1_bench_S1';
const KEY = 'voti_' + PK;
const N = 10_000;
const RUNS = 7;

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

const cached = Array.from({ length: N }, (_, i) => ({ ...grade(i), isNuovo: i % 3 === 0 }));
const cachedTexts = cached.map((g) => JSON.stringify(g));
// Half replace cached grades, four in ten are new, one in ten deletes.
const delta = Array.from({ length: N }, (_, i) => {
  if (i % 10 === 9) return { operazione: 'D', pk: `G${i}` };
  if (i % 2 === 0) return { operazione: 'I', ...grade(i, { codCodice: `C${(i + 1) % 10}` }) };
  return { operazione: 'I', ...grade(N + i) };
});

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function timeMerge(): Promise<number> {
  const store = await KvStore.getInstance();
  await store.setStringList(KEY, cachedTexts);
  const start = performance.now();
  await mergeListaValutazioni(PK, delta, true, false);
  return performance.now() - start;
}

function timeJsonRoundTrip(): number {
  const text = JSON.stringify({ cached, delta });
  const start = performance.now();
  JSON.stringify(JSON.parse(text));
  return performance.now() - start;
}

KvStore.setPersistence(new MemoryKvPersistence());

for (let i = 0; i < 2; i++) {
  await timeMerge();
  timeJsonRoundTrip();
}
const merges: number[] = [];
const rounds: number[] = [];
for (let i = 0; i < RUNS; i++) {
  merges.push(await timeMerge());
  rounds.push(timeJsonRoundTrip());
}

const stored = (await KvStore.getInstance()).getStringList(KEY)!.length;
const merge = median(merges);
const round = median(rounds);
console.log(`grades: ${N} delta entries into a cache of ${N} (${stored} stored), median of ${RUNS}`);
console.log(`  merge (read, merge, write):        ${merge.toFixed(1)} ms`);
console.log(`  JSON.parse + JSON.stringify of it: ${round.toFixed(1)} ms`);
console.log(`  ratio: ${(merge / round).toFixed(1)}x`);
