/*
 * Runs the homework notifier against a list cached under `PK` and checks its groupings, the new
 * marks and the order toggle. A fresh `context` is made before each test. Homework has to be
 * stored before `loadDati`, because the load reads the cache and the maps don't follow later
 * writes.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { compito, PK, statoRegistro } from '../../test/registro_support';
import type { NuovoContext } from '../../util/getione_nuovo/nuovo_util';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { CompitiFilter, CompitiNotifier, CompitiNotifierState } from './compiti_notifier';

let context: NuovoContext;
beforeEach(() => {
  ({ context } = statoRegistro());
});

/**
 * A Map lists its keys in insertion order, so comparing these arrays checks the order of the
 * groups as well as their names. An unset map gives an empty array.
 */
const keys = (m: Map<string, unknown> | undefined) => [...(m?.keys() ?? [])];

describe('the three groupings', () => {
  test('due days and days given newest first by their texts; subjects by the latest day given; items keep their sorted order', async () => {
    await SharedPreferenceUtil.setCompiti(PK, [
      compito({ pk: 'a', materia: 'Storia', dataAssegnazione: '2021-03-01', dataConsegna: '2021-03-05' }),
      compito({ pk: 'b', materia: 'Arte', dataAssegnazione: '2021-03-08', dataConsegna: '2021-03-12' }),
      compito({ pk: 'c', materia: 'Storia', dataAssegnazione: '2021-03-10', dataConsegna: '2021-03-12' }),
      compito({ pk: 'd', materia: 'Arte', dataAssegnazione: '2021-03-02', dataConsegna: '2021-03-05' }),
    ]);
    const n = new CompitiNotifier();
    await n.loadDati(context, PK);
    expect(keys(n.perConsegna)).toEqual(['2021-03-12', '2021-03-05']);
    expect(keys(n.perAssegnazione)).toEqual(['2021-03-10', '2021-03-08', '2021-03-02', '2021-03-01']);
    // The latest day given is Storia's 10th, so Storia's group comes first.
    expect(keys(n.perMateria)).toEqual(['Storia', 'Arte']);
    // Items follow the list the map was built from, here sorted by day given: c (10th), b (8th), d
    // (2nd), a (1st). That leaves c before a within Storia.
    expect(n.perMateria?.get('Storia')?.map((c) => c.pk)).toEqual(['c', 'a']);
    expect([n.state, n.filtro, n.indiceSelezionato, n.toggles, n.errore]).toEqual([CompitiNotifierState.endLoading, CompitiFilter.consegna, 0, [true, false, false], false]);
  });

  test('a day that cannot be read goes last instead of failing the load; no homework gives empty maps', async () => {
    // As a text "5/3/2021" is the greater one, but as a day it can't be read and counts as minus
    // infinity, so y comes before x in their subject. The null due date is keyed "".
    await SharedPreferenceUtil.setCompiti(PK, [compito({ pk: 'x', dataAssegnazione: '5/3/2021', dataConsegna: null }), compito({ pk: 'y', dataAssegnazione: '2021-03-01', dataConsegna: '2021-03-02' })]);
    const n = new CompitiNotifier();
    await n.loadDati(context, PK);
    expect(n.perMateria?.get('Italiano')?.map((c) => c.pk)).toEqual(['y', 'x']);
    expect(keys(n.perConsegna)).toEqual(['2021-03-02', '']);

    // A second load on the same notifier replaces the maps; an empty list gives maps of size 0,
    // not unset ones.
    await SharedPreferenceUtil.setCompiti(PK, []);
    await n.loadDati(context, PK);
    expect([n.perConsegna?.size, n.perAssegnazione?.size, n.perMateria?.size]).toEqual([0, 0, 0]);
  });
});

test('the load clears the new marks in the cache while the items shown keep theirs', async () => {
  await SharedPreferenceUtil.setCompiti(PK, [compito({ pk: 'n', isNuovo: true, dataAssegnazione: '2021-03-01', dataConsegna: '2021-03-02' })]);
  const n = new CompitiNotifier();
  let notified = 0;
  n.addListener(() => notified++);
  await n.loadDati(context, PK);
  expect(n.perConsegna?.get('2021-03-02')?.[0]?.isNuovo).toBe(true);
  expect((await SharedPreferenceUtil.getCompiti(PK))[0]?.isNuovo).toBe(false);
  // Clearing the marks in the cache adds no notification to the one of the load.
  expect(notified).toBe(1);
});

test('the toggle: pressing the selected button keeps it and notifies once; each button its order', async () => {
  const n = new CompitiNotifier();
  await n.loadDati(context, PK);
  let notified = 0;
  n.addListener(() => notified++);
  n.changeFilter(0);
  expect([n.toggles, notified]).toEqual([[true, false, false], 1]);
  // The button index picks the filter by position: 0 due date, 1 subject, 2 day given.
  n.changeFilter(2);
  expect([n.toggles, n.filtro]).toEqual([[false, false, true], CompitiFilter.assegnazione]);
  n.changeFilter(1);
  expect([n.toggles, n.filtro, n.indiceSelezionato]).toEqual([[false, true, false], CompitiFilter.materia, 1]);
  // A new opening starts again on the due-date order.
  await n.loadDati(context, PK);
  expect([n.toggles, n.filtro]).toEqual([[true, false, false], CompitiFilter.consegna]);
});
