/*
 * Checks the pure rules behind the dashboard cards with tables of inputs and expected results,
 * without rendering anything. The rows sit on the edges where a rule changes its answer: the pass
 * mark, missing values, empty strings and stamps without a time.
 */
import { describe, expect, test } from 'vitest';
import { AllegatoModel } from '../../model/allegato_model';
import { BachecaModel } from '../../model/bacheca_model';
import { DocumentiAlunnoModel } from '../../model/documenti_alunno_model';
import { NoteDisciplinariModel } from '../../model/note_disciplinari_model';
import { BLU_VOTO, ROSSO_VOTO, VERDE_VOTO, coloreMacchiaNota, coloreVoto, ordinaPerData, righeMessaggioBacheca, testoVoto } from './dashboard_regole_carte';

// 5.99 and 6.0 pin the edge between red and green. NaN ends up blue because coloreVoto tests
// !(valore > 0), and any comparison with NaN is false.
describe('grade colour', () => {
  test.each([
    [6.0, VERDE_VOTO],
    [10, VERDE_VOTO],
    [5.75, ROSSO_VOTO],
    [5.99, ROSSO_VOTO],
    [0.5, ROSSO_VOTO],
    [0, BLU_VOTO],
    [-1, BLU_VOTO],
    [null, BLU_VOTO],
    [Number.NaN, BLU_VOTO],
  ])('%s', (valore, colore) => {
    expect(coloreVoto(valore)).toBe(colore);
  });
});

test.each([
  ['S', 'prova', 'commento', 'prova'],
  ['N', 'prova', 'commento', 'commento'],
  ['P', 'prova', null, ''],
])('a grade of kind %s shows %s', (codVotoPratico, descrizioneProva, desCommento, expected) => {
  expect(testoVoto({ codVotoPratico, descrizioneProva, desCommento })).toBe(expected);
});

// The reading request is decided first and gives 1 line whatever else is set. An empty link counts
// as no link, hence 2 lines and not 1 in the adhesion rows.
describe('lines of a notice\'s message', () => {
  const allegato = [new AllegatoModel()];
  test.each([
    [true, false, null, [], 1],
    [true, true, 'x', allegato, 1],
    [false, true, 'https://x', [], 1],
    [false, true, null, allegato, 1],
    [false, true, '', [], 2],
    [false, false, null, [], 2],
    [false, false, '', [], 2],
    [false, false, 'https://x', [], 3],
    [false, false, null, allegato, 3],
  ])('reading %s, adhesion %s, link %j, %j attachments: %i', (pvRichiesta, adRichiesta, url, listaAllegati, righe) => {
    expect(righeMessaggioBacheca(new BachecaModel({ pvRichiesta, adRichiesta, url, listaAllegati }))).toBe(righe);
  });
});

// Stamps compare as text: "2026-12-01" is a prefix of "2026-12-01 09:00:00", so it is the smaller
// and comes after it. toBe checks that the very same array is returned.
test('noticeboard lists sort in place, newest stamp first', () => {
  const list = ['2026-11-02 08:00:00', '2026-12-01', '2026-12-01 09:00:00', '2026-10-20'].map((data) => new DocumentiAlunnoModel({ pk: data, data }));
  expect(ordinaPerData(list)).toBe(list);
  expect(list.map((d) => d.data)).toEqual(['2026-12-01 09:00:00', '2026-12-01', '2026-11-02 08:00:00', '2026-10-20']);
});

test.each([
  ['D', 0xfffaad91],
  ['G', 0xfffcbb41],
  [null, 0xfffcbb41],
])('a note of kind %s has the blob %s', (flgTipo, colore) => {
  expect(coloreMacchiaNota(new NoteDisciplinariModel({ flgTipo }))).toBe(colore);
});
