// One full download answer of the largest fixture pupil: reading it and running every merge
// into the cache, beside JSON.parse of the same text. The answer comes from the simulator's
// own data layer, so no server or login is needed.
import { SimState } from '../sim/data/state';
import type { FlagMap } from '../src/model/profilo_model';
import { KvStore, MemoryKvPersistence } from '../src/platform/kv_store';
import { mergeDati, primoDato } from '../src/util/dashboard/merge_dati';
import { SharedPreferenceUtil } from '../src/util/shared_preference_util';

const RUNS = 15;
const SCALE = 40;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

// As ProfiliUtil.getMapFromList, which can't be loaded outside the app's bundler.
function mapFromList(list: readonly unknown[] | null): FlagMap {
  const map: FlagMap = {};
  for (const item of list ?? []) {
    const { chiave, valore } = item as { chiave: string; valore: boolean | null };
    if (!Object.hasOwn(map, chiave)) map[chiave] = valore;
  }
  return map;
}

function answerText(dati: Record<string, unknown>): string {
  return JSON.stringify({ success: true, message: '', data: { dati: [dati] } });
}

/** The same answer with every delta list repeated `times` over, each copy with its own keys. */
function scaled(dati: Record<string, unknown>, times: number): Record<string, unknown> {
  const copy = structuredClone(dati);
  const grow = (items: Record<string, unknown>[]) =>
    Array.from({ length: times }, (_, n) =>
      items.map((item) => {
        const c = structuredClone(item);
        if (typeof c['pk'] === 'string') c['pk'] = `${c['pk']}-${n}`;
        const inner = c['prenotazione'] as Record<string, unknown> | undefined;
        if (inner && typeof inner['pk'] === 'string') inner['pk'] = `${inner['pk']}-${n}`;
        return c;
      }),
    ).flat();
  for (const key of ['voti', 'appello', 'noteDisciplinari', 'promemoria', 'bacheca', 'bachecaAlunno', 'registro', 'prenotazioniAlunni']) {
    copy[key] = grow(copy[key] as Record<string, unknown>[]);
  }
  const files = copy['fileCondivisi'] as Record<string, Record<string, unknown>[]>;
  files['listaFile'] = grow(files['listaFile']!);
  files['fileAlunniScollegati'] = grow(files['fileAlunniScollegati']!);
  return copy;
}

async function timeDownload(text: string, pk: string): Promise<number> {
  // A fresh cache each time: the first download of a profile.
  KvStore.setPersistence(new MemoryKvPersistence());
  await SharedPreferenceUtil.setVersioneShared();
  const start = performance.now();
  const dati = primoDato(text)!;
  await mergeDati(pk, dati, mapFromList);
  return performance.now() - start;
}

function timeJsonParse(text: string): number {
  const start = performance.now();
  JSON.parse(text);
  return performance.now() - start;
}

async function report(label: string, text: string): Promise<void> {
  const pk = 'A1_bench_1';
  for (let i = 0; i < 3; i++) {
    await timeDownload(text, pk);
    timeJsonParse(text);
  }
  const downloads: number[] = [];
  const parses: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    downloads.push(await timeDownload(text, pk));
    parses.push(timeJsonParse(text));
  }
  const d = median(downloads);
  const p = median(parses);
  console.log(`${label}: ${(text.length / 1024).toFixed(0)} KiB answer, median of ${RUNS}`);
  console.log(`  read + every merge: ${d.toFixed(2)} ms`);
  console.log(`  JSON.parse:         ${p.toFixed(3)} ms`);
  console.log(`  ratio: ${(d / p).toFixed(0)}x`);
}

const state = new SimState('http://127.0.0.1:7401', '000000');
const answers = [...state.pupils.values()].map((p) => ({ id: p.id, dati: state.dashboard(p, 0) }));
const largest = answers.reduce((a, b) => (answerText(b.dati).length > answerText(a.dati).length ? b : a));

await report(`full download of ${largest.id}`, answerText(largest.dati));
await report(`the same, every list ${SCALE} times over`, answerText(scaled(largest.dati, SCALE)));
