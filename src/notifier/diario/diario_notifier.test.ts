/*
 * Checks the day indexes of the diary and the notifier that selects a day from them. The first
 * tests call the two index functions directly with hand-made models; the rest store topics,
 * lessons and homework under one profile key, load them through init or a reload, and read the
 * selected day's lists. Together they cover placeholders for lessons without a topic, sorting by
 * hour, the number of notifications, overlapping loads and recovery after a failed read.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { RegistroModel } from '../../model/registro/registro_model';
import { attivita, compito, PK, statoRegistro } from '../../test/registro_support';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { DiarioNotifier, indiceAttivita, indiceCompiti } from './diario_notifier';

/**
 * The spread comes last, so a test overrides just the fields it cares about; a lesson that names
 * no hour gets 4.
 */
const lezione = (init: Partial<RegistroModel>) => new RegistroModel({ materia: 'Arte', docente: 'Bruni Lia', ora: 4, desUrl: 'meet.example/x', pkDocente: 'D9', pkMateria: 'M9', ...init });

beforeEach(() => {
  statoRegistro();
});

describe('activities of a day', () => {
  test('a diary lesson without topic becomes a placeholder with the lesson\'s values and an empty text', () => {
    const map = indiceAttivita([], [lezione({ pk: '7', dataAssegnazione: '2021-03-05' })]);
    const [p] = map.get('2021-03-05')!;
    expect(p!.toJson()).toMatchObject({ attivita: '', materia: 'Arte', docente: 'Bruni Lia', ora: 4, desUrl: 'meet.example/x', pk: '7', pkDocente: 'D9', pkMateria: 'M9', isNuovo: false, datEvento: '2021-03-05' });
  });

  // Columns are the topic keys, the lesson keys and the texts expected for the day. An empty text
  // marks a placeholder. Placeholders already listed count in the key check too, which is why two
  // lessons with key 7 give one entry.
  test.each<[string, string[], string[], string[]]>([
    ['a topic and a lesson with the same key: the topic only', ['7'], ['7'], ['topic 7']],
    ['two lessons with one key and no topic: one placeholder', [], ['7', '7'], ['']],
    ['a lesson of another key beside a topic', ['7'], ['8'], ['topic 7', '']],
  ])('%s', (_name, topics, lessons, shown) => {
    const map = indiceAttivita(
      topics.map((pk) => attivita({ pk, attivita: `topic ${pk}`, dataAssegnazione: '2021-03-05' })),
      lessons.map((pk) => lezione({ pk, dataAssegnazione: '2021-03-05' })),
    );
    expect(map.get('2021-03-05')!.map((a) => a.attivita)).toEqual(shown);
  });
});

// Each expected pair holds the keys given on that day, then the keys due on it.
test.each<[string, string, string, Record<string, [string[], string[]]>]>([
  ['given the 5th, due the 12th', '2021-03-05', '2021-03-12', { '2021-03-05': [['x'], []], '2021-03-12': [[], ['x']] }],
  ['given and due the 5th: only among what was given', '2021-03-05', '2021-03-05', { '2021-03-05': [['x'], []] }],
])('homework %s', (_name, given, due, expected) => {
  const map = indiceCompiti([compito({ pk: 'x', dataAssegnazione: given, dataConsegna: due })]);
  // Turning the whole map into an object also catches a day that should not be there.
  const shown = Object.fromEntries([...map].map(([k, v]) => [k, [v.compitiAssegnatiIl.map((c) => c.pk), v.compitiConsegnaIl.map((c) => c.pk)]]));
  expect(shown).toEqual(expected);
});

describe('the notifier', () => {
  async function fill() {
    // Stored out of order (3, 1, 2) so that the sorting by hour shows.
    await SharedPreferenceUtil.setAttivita(PK, [3, 1, 2].map((ora) => attivita({ pk: `t${ora}`, ora, dataAssegnazione: '2021-03-05' })));
    // Lesson l5 matches no topic key and becomes a placeholder. Lesson x has a time in its day
    // text, so it is indexed under a key of its own; with hour 4 it would show up between 3 and 5
    // if it leaked into the day.
    await SharedPreferenceUtil.setDiario(PK, [lezione({ pk: 'l5', ora: 5, dataAssegnazione: '2021-03-05' }), lezione({ pk: 'x', dataAssegnazione: '2021-03-05 10:00:00' })]);
    await SharedPreferenceUtil.setCompiti(PK, [compito({ pk: 'c', dataAssegnazione: '2021-03-01', dataConsegna: '2021-03-05' })]);
  }

  test('a selected day comes sorted by hour; a day without data gives three empty lists; a day text with a time is never selected', async () => {
    await fill();
    const n = new DiarioNotifier();
    await n.init(PK);
    // Months count from 0, so 2 is March; the hour 15 is dropped when the day key is made.
    n.setMapEventiDiOggi(new Date(2021, 2, 5, 15));
    expect(n.giorno).toBe('2021-03-05');
    expect(n.attivitaGiorno.map((a) => a.ora)).toEqual([1, 2, 3, 5]);
    expect(n.compitiConsegnaGiorno.map((c) => c.pk)).toEqual(['c']);
    expect(n.mapAttivita?.has('2021-03-05 10:00:00')).toBe(true);
    // The lists are emptied before the lookup, so nothing of the 5th remains on a day without an
    // entry.
    n.setMapEventiDiOggi(new Date(2021, 2, 6));
    expect([n.giorno, n.attivitaGiorno, n.compitiAssegnatiGiorno, n.compitiConsegnaGiorno]).toEqual(['2021-03-06', [], [], []]);
  });

  test('notifications: init 1, reload 2, a picked day 1, a quiet selection none', async () => {
    const n = new DiarioNotifier();
    let count = 0;
    n.addListener(() => count++);
    await n.init(PK);
    expect(count).toBe(1);
    await n.reloadDatiDiario(PK);
    // The reload adds two to the first: one from the init inside it and one of its own.
    expect(count).toBe(3);
    n.setMapEventiGiornalieri(new Date());
    n.setMapEventiDiOggi(new Date());
    expect(count).toBe(4);
  });

  test('after a reload the lists show the day the calendar highlights, not today', async () => {
    await fill();
    const n = new DiarioNotifier();
    await n.init(PK);
    const picked = new Date(2021, 2, 5);
    // Picking a day fills the lists but leaves giornoCorrente alone, and the reload goes by
    // giornoCorrente; without this line it would select today.
    n.giornoCorrente = picked;
    n.setMapEventiGiornalieri(picked);
    await n.reloadDatiDiario(PK);
    expect(n.giorno).toBe('2021-03-05');
    expect(n.attivitaGiorno).toHaveLength(4);
  });

  test('overlapping loads list nothing twice: the newest one lands', async () => {
    await fill();
    const n = new DiarioNotifier();
    n.giornoCorrente = new Date(2021, 2, 5);
    const first = n.init(PK);
    // Started before the first load has read anything, so the first finds a newer load number and
    // returns without touching the indexes.
    const second = n.reloadDatiDiario(PK);
    await Promise.all([first, second]);
    expect(n.attivitaGiorno.map((a) => a.pk)).toEqual(['t1', 't2', 't3', 'l5']);
    expect(n.compitiConsegnaGiorno).toHaveLength(1);
  });

  test('a failed read ends the load with the error reported and notified, and a retry recovers', async () => {
    await fill();
    // Fails one read only; the retry below reaches the real method again.
    const read = vi.spyOn(SharedPreferenceUtil, 'getAttivita').mockRejectedValueOnce(new Error('decode'));
    const n = new DiarioNotifier();
    let count = 0;
    n.addListener(() => count++);
    // Resolves despite the failure, because init catches the error and turns it into the flag and
    // one notification.
    await n.init(PK);
    expect([n.errore, count]).toEqual([true, 1]);
    n.giornoCorrente = new Date(2021, 2, 5);
    await n.init(PK);
    expect([n.errore, n.attivitaGiorno.length]).toEqual([false, 4]);
    read.mockRestore();
  });
});
