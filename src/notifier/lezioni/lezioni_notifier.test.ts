/*
 * Checks that one load of cached lesson topics fills both groupings, resets the order toggles and
 * clears the new marks in the cache, and that an undecodable cache ends in an error. Each load
 * reads what its test has just stored under `PK`. A final table covers the text helper
 * `capitalizza`, including null and empty input.
 */
import { beforeEach, expect, test } from 'vitest';
import { attivita, PK, statoRegistro } from '../../test/registro_support';
import type { NuovoContext } from '../../util/getione_nuovo/nuovo_util';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { capitalizza } from '../../widgets/componenti_standard/testi';
import { LezioniFilter, LezioniNotifier } from './lezioni_notifier';

let context: NuovoContext;
beforeEach(() => {
  ({ context } = statoRegistro());
});

test('by date: newest day first, a day by hour; by subject: newest first; marks cleared in the cache only', async () => {
  // `a3` is stored before `a1` of the same day, so the expected `a1`, `a3` can only come from the
  // sort by hour.
  await SharedPreferenceUtil.setAttivita(PK, [
    attivita({ pk: 'a3', ora: 3, materia: 'Storia', dataAssegnazione: '2021-10-05', isNuovo: true }),
    attivita({ pk: 'b2', ora: 2, materia: 'Arte', dataAssegnazione: '2021-10-04' }),
    attivita({ pk: 'a1', ora: 1, materia: 'Storia', dataAssegnazione: '2021-10-05' }),
    attivita({ pk: 'c1', ora: 1, materia: 'Storia', dataAssegnazione: '2021-10-01' }),
  ]);
  const n = new LezioniNotifier();
  await n.loadDati(context, PK);
  expect([...n.perData!].map(([d, l]) => [d, l.map((a) => a.pk)])).toEqual([
    ['2021-10-05', ['a1', 'a3']],
    ['2021-10-04', ['b2']],
    ['2021-10-01', ['c1']],
  ]);
  // Subjects follow first sight in the newest-first list, not the alphabet, so Storia leads.
  expect([...n.perMateria!].map(([m, l]) => [m, l.map((a) => a.dataAssegnazione)])).toEqual([
    ['Storia', ['2021-10-05', '2021-10-05', '2021-10-01']],
    ['Arte', ['2021-10-04']],
  ]);
  expect(n.perData!.get('2021-10-05')![1]!.isNuovo).toBe(true);
  // `loadDati` awaits the clearing, so the cache can be read straight after it.
  expect((await SharedPreferenceUtil.getAttivita(PK)).some((a) => a.isNuovo)).toBe(false);

  n.changeFilter(1);
  expect([n.toggles, n.filtro]).toEqual([[false, true], LezioniFilter.materia]);
  // Loading again drops the chosen subject order.
  await n.loadDati(context, PK);
  expect([n.toggles, n.filtro]).toEqual([[true, false], LezioniFilter.data]);
});

test('a cache that cannot be decoded ends the load with an error instead of a spinner', async () => {
  await SharedPreferenceUtil.setAttivita(PK, [attivita({ pk: 'x' })]);
  const store = (await import('../../platform/kv_store')).KvStore;
  // Written past `setAttivita`, with text where `ora` takes a number, so the failure arises inside
  // the read.
  await store.getInstance().then((kv) => kv.setStringList(`listaAttivita_${PK}`, ['{"ora": "tre"}']));
  const n = new LezioniNotifier();
  await n.loadDati(context, PK);
  expect(n.errore).toBe(true);
});

test.each([
  ["il CICLO dell'acqua", "Il ciclo dell'acqua"],
  ['LEGGERE pag. 10', 'Leggere pag. 10'],
  ['', ''],
  [null, ''],
])('capitalised %j is %j', (text, shown) => {
  expect(capitalizza(text)).toBe(shown);
});
