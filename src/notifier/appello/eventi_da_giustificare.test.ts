/*
 * Exercises the parts of the justification screen that need no server: the checks before a send,
 * the ticking and the text built from the ticked keys. The events are shared by all tests, which
 * works because ticking changes the state's own arrays and not the events.
 */
import { AppelloModel } from '../../model/appello/appello_model';
import {
  EventiDaGiustificare,
  MSG_MOTIVAZIONE,
  MSG_SELEZIONE,
  MSG_STESSO_TIPO,
  controllaGiustificazione,
  testoAssenze,
} from './eventi_da_giustificare';

const ev = (pk: string, codEvento: string) => new AppelloModel({ pk, codEvento, daGiustificare: true, giustificata: 'N' });
const a1 = ev('12', 'A');
const a2 = ev('15', 'A');
const i1 = ev('7', 'I');

describe('the checks before sending, in their order', () => {
  // A row that breaks several rules expects the message of the first: mixed ticks with an empty
  // reason get `MSG_MOTIVAZIONE`, not `MSG_STESSO_TIPO`.
  test.each([
    ['no reason and no ticks', [], null, MSG_MOTIVAZIONE],
    ['an empty reason and mixed ticks', [a1, i1], '', MSG_MOTIVAZIONE],
    ['a reason and no ticks', [], 'febbre', MSG_SELEZIONE],
    ['blanks only pass as a reason', [a1], '   ', null],
    ['an absence with a late entry', [a1, i1], 'febbre', MSG_STESSO_TIPO],
    ['two absences', [a1, a2], 'febbre', null],
  ] as const)('%s', (_name, ticked, motivazione, expected) => {
    expect(controllaGiustificazione(ticked, motivazione)).toBe(expected);
  });
});

describe('ticking', () => {
  test('keys follow the ticking order; a tick again goes to the end', () => {
    const eventi = [a1, a2, i1];
    const state = new EventiDaGiustificare(eventi);
    const notified = vi.fn();
    state.addListener(notified);
    state.setEventiParzialiDaGiustificare(a1, 0);
    state.setEventiParzialiDaGiustificare(a2, 1);
    // Unticks `a1`, leaving only `a2`; the next tick appends `a1` behind it, hence 15 before 12.
    state.setEventiParzialiDaGiustificare(a1, 0);
    expect(state.selezionati).toEqual([false, true, false]);
    state.setEventiParzialiDaGiustificare(a1, 0);
    expect(state.selezionati).toEqual([true, true, false]);
    expect(testoAssenze(state.eventiParzialiDaGiustificare.map((e) => e.pk))).toBe('15###12###');
    // One notification per call, the untick included.
    expect(notified).toHaveBeenCalledTimes(4);
  });

  test('one key still ends with the separator', () => {
    expect(testoAssenze(['7'])).toBe('7###');
  });
});
