/*
 * Checks the timetable screen on three levels: the tab chosen for a date, the hours built from an
 * answer's "dati" object, and the mounted screen with its fetches. In the screen tests a spy
 * replaces getOrario on the prototype, so the test decides when each day's answer arrives and what
 * it holds. Those tests then tap tabs or the retry button and compare what is shown with how many
 * fetches were made.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { parseJsonOrdered, type OrderedJsonObject } from '../../base/ordered_json';
import { OrarioUtil } from '../../util/orario/orario_util';
import { montaDashboard } from '../../widgets/dashboard/test_support';
import { _createOrari, indiceIniziale, MSG_ORARIO_ILLEGGIBILE, OrarioLezioniView } from './orario_lezioni_view';

// The screen makes a new OrarioUtil per load, so the spies sit on the shared prototype; one left
// in place would carry its call count and answers into the next test.
afterEach(() => vi.restoreAllMocks());

// Date months count from zero, so 9 is October, and 4 October 2021 is a Monday. The Sunday row
// falls back to 0 because the last tab is 5.
test.each<[string, Date, number]>([
  ['Monday', new Date(2021, 9, 4, 8), 0],
  ['Tuesday', new Date(2021, 9, 5, 8), 1],
  ['Wednesday', new Date(2021, 9, 6, 8), 2],
  ['Thursday', new Date(2021, 9, 7, 8), 3],
  ['Friday', new Date(2021, 9, 8, 8), 4],
  ['Saturday', new Date(2021, 9, 9, 8), 5],
  ['Sunday: Monday, a tab that exists', new Date(2021, 9, 10, 23, 59), 0],
])('opening on a %s selects tab %i', (_name, now, tab) => {
  expect(indiceIniziale(now)).toBe(tab);
});

describe('hours of an answer', () => {
  // JSON.parse would not do here: a plain object lists integer-like keys in ascending order,
  // turning "10", "2", "1" into 1, 2, 10.
  const dati = (text: string) => ((parseJsonOrdered(text) as OrderedJsonObject).get('data') as OrderedJsonObject).get('dati') as OrderedJsonObject;

  test('in the answer\'s member order, integer-like names and all; an hour is its last slot\'s number and times', () => {
    const ore = _createOrari(
      dati(
        '{"data":{"dati":{"10":[{"numOra":1,"ora":{"oraInizio":"08:00","oraFine":"09:00"},"materia":"Arte","docente":"A"}],' +
          '"2":[{"numOra":2,"materia":"Storia","docente":"S"},{"numOra":3,"ora":{"oraInizio":"10:00","oraFine":"11:00"},"materia":"Fisica","docente":"F"}],' +
          '"1":[{"numOra":4,"ora":{"oraInizio":"11:00"},"materia":"Latino","docente":"L"}]}}}',
      ),
    );
    // Member "2" holds slots 2 and 3: the hour takes number 3 and 10:00–11:00 from the last one
    // but keeps the subjects of both. A missing oraFine becomes null.
    expect(ore.map((o) => [o.numOra, o.oraInizio, o.oraFine, o.docenti.map((d) => d.materia)])).toEqual([
      [1, '08:00', '09:00', ['Arte']],
      [3, '10:00', '11:00', ['Storia', 'Fisica']],
      [4, '11:00', null, ['Latino']],
    ]);
  });

  test.each([['{"1": {"numOra": 1}}'], ['{"1": [{"numOra": "1"}]}'], ['{"1": [{"numOra": 1.5}]}']])('%s cannot be read', (text) => {
    expect(() => _createOrari(parseJsonOrdered(text) as OrderedJsonObject)).toThrow();
  });
});

describe('the screen', () => {
  const giorno = (materia: string) => new Map([['1', [new Map<string, unknown>([['numOra', 1], ['materia', materia], ['docente', 'X']])]]]) as unknown as OrderedJsonObject;

  test('only the answer of the tab tapped last fills the page; a day fetched once is not fetched again', async () => {
    const pending = new Map<number, (v: OrderedJsonObject | null) => void>();
    const spy = vi.spyOn(OrarioUtil.prototype, 'getOrario').mockImplementation((_c, i) => new Promise((resolve) => pending.set(i, resolve)));
    montaDashboard(<OrarioLezioniView />);
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    // The first tab depends on the day the test runs, so a and b are picked to differ from it and
    // from each other: start 0 gives 1 and 2, start 2 gives 0 and 3, any other start gives 0 and
    // 2.
    const start = spy.mock.calls[0]![1];
    await act(async () => pending.get(start)!(giorno('Inizio')));
    expect(await screen.findByText('INIZIO')).toBeInTheDocument();

    const a = start === 0 ? 1 : 0;
    const b = start === 2 ? 3 : 2;
    fireEvent.click(screen.getByRole('tab', { name: ['Lun', 'Mar', 'Mer', 'Gio', 'Ven', 'Sab'][a] }));
    fireEvent.click(screen.getByRole('tab', { name: ['Lun', 'Mar', 'Mer', 'Gio', 'Ven', 'Sab'][b] }));
    // The answers come in reverse order of the taps: b's fills the page, then a's arrives late and
    // is only stored.
    await act(async () => pending.get(b)!(giorno('Ultimo')));
    await act(async () => pending.get(a)!(giorno('Vecchio')));
    expect(screen.getByText('ULTIMO')).toBeInTheDocument();
    expect(screen.queryByText('VECCHIO')).toBeNull();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(['Lun', 'Mar', 'Mer', 'Gio', 'Ven', 'Sab'][b]!);

    fireEvent.click(screen.getByRole('tab', { name: ['Lun', 'Mar', 'Mer', 'Gio', 'Ven', 'Sab'][a] }));
    expect(await screen.findByText('VECCHIO')).toBeInTheDocument();
    // Three fetches are the start day, a and b; the second tap on a is served from the stored
    // answer.
    expect(spy).toHaveBeenCalledTimes(3);
  });

  test('an answer that cannot be read shows a message with a retry, and the retry fetches again', async () => {
    // A rejection gives the "cannot be read" message, whereas a null answer would give the "not
    // received" one. The empty map of the second call is a valid day without hours.
    const spy = vi.spyOn(OrarioUtil.prototype, 'getOrario').mockRejectedValueOnce(new TypeError('no "dati"')).mockResolvedValueOnce(new Map() as OrderedJsonObject);
    montaDashboard(<OrarioLezioniView />);
    expect(await screen.findByText(MSG_ORARIO_ILLEGGIBILE)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'RIPROVA' }));
    expect(await screen.findByText('Orario non definito')).toBeInTheDocument();
    expect(spy).toHaveBeenCalledTimes(2);
  });
});
