/*
 * Runs the register merges over seeded lists and checks what one delta of register lines does to
 * homework, lesson topics and the diary. A line can hold several homework items but at most one
 * topic and one diary record, so homework is matched by more than the line's key. The last two
 * arguments of the homework and topic merges are the new flag and `rebuild`, which stores only
 * what the delta brings. The final group drives all three lists through `mergeRegistro`, where a
 * homework failure must stop the other two.
 */
import { dayKey } from '../../../base/dates';
import { mergeAttivita, mergeCompiti, mergeDiario, mergeRegistro } from './registro';
import { type Json, PK, freshStore, raw, seed, stored } from './test_support';

beforeEach(freshStore);

const COMPITI = 'listaCompiti_' + PK;
const ATTIVITA = 'listaAttivita_' + PK;
const DIARIO = 'diario_' + PK;
/**
 * Days far on either side of the present, so that rules comparing a date with now give the same
 * answer whenever the tests run.
 */
const PAST = '2000-01-10';
const FUTURE = '2999-01-10';

/** A register line entry. */
const riga = (pk: string, extra: Json = {}): Json => ({
  operazione: 'I',
  pk,
  datGiorno: PAST,
  materia: 'Storia',
  docente: 'Verdi',
  ora: 2,
  desUrl: 'https://line',
  attivita: 'Dante',
  datEvento: `entry-${pk}`,
  compiti: [],
  ...extra,
});
/**
 * Without `dataConsegna` the member is undefined, which stands for homework that has no due date
 * of its own.
 */
const compito = (text: string, dataConsegna?: string, desUrl = 'https://hw'): Json => ({ compito: text, dataConsegna, desUrl });
/**
 * The link differs from the one `compito` gives, so a kept item can be told from one built anew.
 */
const cachedCompito = (pk: string, text: string, dataConsegna: string, extra: Json = {}): Json => ({
  pk,
  descrizione: text,
  dataConsegna,
  desUrl: 'https://cached',
  isNuovo: false,
  datEvento: 'stamp',
  ...extra,
});
/**
 * Keeps the stored order, so the expectations also fix where kept and added items end up.
 */
const homework = async () => (await stored(COMPITI))!.map((c) => [c['pk'], c['descrizione'], c['dataConsegna'], c['isNuovo']]);

describe('homework', () => {
  // Two items share the key R1 and differ in text and due date. The key alone therefore can't tell
  // which of them a line still lists.
  beforeEach(() =>
    seed(COMPITI, [cachedCompito('R1', 'es. 1', '2024-01-11'), cachedCompito('R1', 'es. 2', '2024-01-12'), cachedCompito('R2', 'es. 9', '2024-01-11')]),
  );

  // In the second row R1 lists "es. 2" and "es. 3": "es. 1" goes, "es. 2" stays with its old mark,
  // and "es. 3" lands after R2's item, not beside its own line's.
  it.each<[string, Json[], unknown[][]]>([
    [
      'a line listing its cached homework leaves it whole',
      [riga('R1', { compiti: [compito('es. 1', '2024-01-11'), compito('es. 2', '2024-01-12')] })],
      [['R1', 'es. 1', '2024-01-11', false], ['R1', 'es. 2', '2024-01-12', false], ['R2', 'es. 9', '2024-01-11', false]],
    ],
    [
      'a line dropping one item and adding one: dropped, kept, appended with the new flag',
      [riga('R1', { compiti: [compito('es. 2', '2024-01-12'), compito('es. 3', '2024-01-13')] })],
      [['R1', 'es. 2', '2024-01-12', false], ['R2', 'es. 9', '2024-01-11', false], ['R1', 'es. 3', '2024-01-13', true]],
    ],
    ['"D" removes all homework of its line', [{ operazione: 'D', pk: 'R1' }], [['R2', 'es. 9', '2024-01-11', false]]],
    ['"I" with no homework removes all of its line', [riga('R1')], [['R2', 'es. 9', '2024-01-11', false]]],
    [
      'without a due date the lesson day is the due date; past due still takes the new flag',
      [riga('R3', { compiti: [compito('es. 5')] })],
      [['R1', 'es. 1', '2024-01-11', false], ['R1', 'es. 2', '2024-01-12', false], ['R2', 'es. 9', '2024-01-11', false], ['R3', 'es. 5', PAST, true]],
    ],
    [
      'two identical objects give one item',
      [riga('R3', { compiti: [compito('x', PAST), compito('x', PAST)] })],
      [['R1', 'es. 1', '2024-01-11', false], ['R1', 'es. 2', '2024-01-12', false], ['R2', 'es. 9', '2024-01-11', false], ['R3', 'x', PAST, true]],
    ],
    [
      'unknown operation is ignored',
      [{ ...riga('R1'), operazione: 'X' }],
      [['R1', 'es. 1', '2024-01-11', false], ['R1', 'es. 2', '2024-01-12', false], ['R2', 'es. 9', '2024-01-11', false]],
    ],
  ])('%s', async (_name, delta, expected) => {
    await mergeCompiti(PK, delta, true, false);
    expect(await homework()).toEqual(expected);
  });

  it('an item already cached keeps its own link and stamp', async () => {
    // Text and due date match the cached item while link and stamp differ. The item still counts
    // as the same one, and the entry's new values for it are dropped.
    await mergeCompiti(PK, [riga('R2', { compiti: [compito('es. 9', '2024-01-11', 'https://other')], datEvento: 'new' })], true, false);
    expect((await stored(COMPITI))!.find((c) => c['pk'] === 'R2')).toMatchObject({ desUrl: 'https://cached', datEvento: 'stamp' });
  });

  // Unlike the incremental merge, a rebuild doesn't fold identical objects together, so "fut" is
  // stored twice. The flag is true, yet "es. 1" is not new because its due date has passed.
  it('rebuild: every object of every entry, new only when due after now, nothing carried over', async () => {
    await mergeCompiti(
      PK,
      [riga('R1', { compiti: [compito('es. 1', '2024-01-11'), compito('fut', FUTURE), compito('fut', FUTURE)] }), { operazione: 'D', pk: 'R2' }],
      true,
      true,
    );
    expect(await homework()).toEqual([['R1', 'es. 1', '2024-01-11', false], ['R1', 'fut', FUTURE, true], ['R1', 'fut', FUTURE, true]]);
    // Checks the first "fut" item: the link is the homework object's and not the line's, while the
    // stamp, subject and assignment day come from the line.
    expect((await stored(COMPITI))![1]).toMatchObject({ desUrl: 'https://hw', datEvento: 'entry-R1', materia: 'Storia', dataAssegnazione: PAST });
  });

  // The date row runs with `rebuild` because there the mark depends on comparing the due date with
  // now, which "domani" doesn't allow.
  it.each<[string, Json[], boolean]>([
    ['"compiti" missing', [riga('R1', { compiti: undefined })], false],
    ['"compiti" not a list', [riga('R1', { compiti: 'es. 1' })], false],
    ['a homework object that is not an object', [riga('R1', { compiti: ['es. 1'] })], false],
    ['a due date that is no date, with rebuild', [riga('R1', { compiti: [compito('x', 'domani')] })], true],
  ])('%s fails and leaves the list as it was', async (_name, delta, rebuild) => {
    const before = await raw(COMPITI);
    await expect(mergeCompiti(PK, delta, true, rebuild)).rejects.toThrow();
    expect(await raw(COMPITI)).toEqual(before);
  });
});

describe('lesson topics', () => {
  // "Now" is pinned: a lesson of the day is already under way, whatever the hour of the run.
  const now = new Date(2026, 11, 21, 0, 0, 1);
  // Derived from the pinned moment, 21 December 2026 at one second past local midnight, so both
  // always name the same day.
  const today = dayKey(now);
  beforeEach(() => {
    // Only `Date` is replaced. Real timers keep running, so asynchronous work that waits on one
    // isn't held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  // Puts the real clock back, so that the groups after this one don't run on the pinned day.
  afterEach(() => vi.useRealTimers());
  const topics = async () => (await stored(ATTIVITA))!.map((a) => [a['pk'], a['attivita'], a['isNuovo'], a['datEvento']]);

  beforeEach(() => seed(ATTIVITA, [{ pk: 'R1', attivita: 'old', isNuovo: false, datEvento: 'stamp' }]));

  // A topic is dropped only if both text and link are null or empty; in the second row the default
  // link of `riga` keeps an empty topic alive. Today's lesson began at midnight, one second before
  // the pinned time, so it is not new. The replaced R1 has a later day and the flag true, but its
  // cached mark still wins.
  it.each<[string, Json[], unknown[][]]>([
    ['a line without topic and link removes the cached topic and adds none', [riga('R1', { attivita: '', desUrl: null }), riga('R2', { attivita: null, desUrl: '' })], []],
    ['an empty topic with a link is still a topic', [riga('R2', { attivita: '' })], [['R1', 'old', false, 'stamp'], ['R2', '', false, 'entry-R2']]],
    ['a topic of today is not new', [riga('R2', { datGiorno: today })], [['R1', 'old', false, 'stamp'], ['R2', 'Dante', false, 'entry-R2']]],
    ['a topic of a later day takes the new flag', [riga('R2', { datGiorno: FUTURE })], [['R1', 'old', false, 'stamp'], ['R2', 'Dante', true, 'entry-R2']]],
    ['a replaced topic keeps its mark and stamp', [riga('R1', { datGiorno: FUTURE, attivita: 'new' })], [['R1', 'new', false, 'stamp']]],
    ['"D" removes it', [{ operazione: 'D', pk: 'R1' }], []],
  ])('%s', async (_name, delta, expected) => {
    await mergeAttivita(PK, delta, true, false);
    expect(await topics()).toEqual(expected);
  });

  it('rebuild keeps only the topics of the delta', async () => {
    await mergeAttivita(PK, [riga('R2', { datGiorno: FUTURE })], true, true);
    expect(await topics()).toEqual([['R2', 'Dante', true, 'entry-R2']]);
  });

  // The valid R2 comes first in the delta, so an unchanged list shows that nothing is stored
  // before the whole delta has been read.
  it.each<[string, Json]>([
    ['no lesson day', { datGiorno: null }],
    ['a lesson day that is no date', { datGiorno: '10/01/2024' }],
    ['a lesson hour that is not an integer', { ora: '2' }],
  ])('a topic with %s fails and leaves the list as it was', async (_name, extra) => {
    const before = await raw(ATTIVITA);
    await expect(mergeAttivita(PK, [riga('R2'), riga('R3', extra)], true, false)).rejects.toThrow();
    expect(await raw(ATTIVITA)).toEqual(before);
  });
});

describe('diary and the register merge', () => {
  it('a replaced diary record takes every value from its entry; rebuild keeps only the delta', async () => {
    await seed(DIARIO, [{ pk: 'R1', materia: 'old', ora: 1 }, { pk: 'R2', materia: 'keep' }]);
    // The empty topic and link would remove this line from the topics, but the diary keeps it. The
    // "D" names a key that isn't cached and changes nothing.
    await mergeDiario(PK, [riga('R1', { attivita: '' , desUrl: '' }), { operazione: 'D', pk: 'X' }], false);
    // R2 was seeded with two members only and comes back with all the others as null. R1's link
    // stays an empty text and isn't turned into null.
    expect(await stored(DIARIO)).toEqual([
      { materia: 'Storia', pkMateria: null, dataAssegnazione: PAST, ora: 2, pk: 'R1', docente: 'Verdi', pkDocente: null, desUrl: '' },
      { materia: 'keep', pkMateria: null, dataAssegnazione: null, ora: null, pk: 'R2', docente: null, pkDocente: null, desUrl: null },
    ]);
    await mergeDiario(PK, [riga('R3')], true);
    expect((await stored(DIARIO))!.map((r) => r['pk'])).toEqual(['R3']);
  });

  it('feeds all three lists from one delta; an empty delta touches none', async () => {
    await mergeRegistro(PK, [], true, false);
    expect([await raw(COMPITI), await raw(ATTIVITA), await raw(DIARIO)]).toEqual([null, null, null]);
    // The homework has no due date and takes the lesson day. That day is in the future, so the
    // topic is new as well.
    await mergeRegistro(PK, [riga('R1', { datGiorno: FUTURE, compiti: [compito('es. 1')] })], true, false);
    expect((await stored(COMPITI))!.map((c) => c['descrizione'])).toEqual(['es. 1']);
    expect((await stored(ATTIVITA))!.map((a) => a['isNuovo'])).toEqual([true]);
    expect((await stored(DIARIO))!.map((d) => d['pk'])).toEqual(['R1']);
  });

  it('a homework failure leaves topics and diary unmerged', async () => {
    // Both lines have a valid topic and diary record, so the untouched lists show that homework
    // has to fail before the other two are written.
    await expect(mergeRegistro(PK, [riga('R1'), riga('R2', { compiti: null })], true, false)).rejects.toThrow();
    expect([await raw(COMPITI), await raw(ATTIVITA), await raw(DIARIO)]).toEqual([null, null, null]);
  });
});
