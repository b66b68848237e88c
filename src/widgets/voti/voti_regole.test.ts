/*
 * Checks the display rules for grades as plain functions, without rendering. Circle tones and
 * codes come first, then the subject row's summary, then the grade detail, whose cases build a
 * VotiModel from just the fields that matter and compare the resulting lines and section titles.
 */
import { describe, expect, test } from 'vitest';
import { VotiModel } from '../../model/voti/voti_model';
import { MateriaUtil } from '../../util/voti/materia_util';
import { cerchioMedia, codiceVoto, dueDecimali, righeDettaglio, sottotitoloMateria, tonoVoto } from './voti_regole';

describe('circles', () => {
  // A 0 average is not shown as a number but still counts as present, so it is teal with haVoti
  // false; for null, haVoti alone decides.
  test.each([
    ['6.0 is a pass', 6.0, true, '6.0', 'verde-media'],
    ['5.99 is not', 5.99, true, '5.99', 'rosso'],
    ['0.0 reads "-" on teal even without grades', 0.0, false, '-', 'teal'],
    ['no average, with grades', null, true, '-', 'teal'],
    ['no average, no grade', null, false, '-', 'grigio-chiaro'],
  ])('average %s', (_name, media, haVoti, testo, tono) => {
    expect(cerchioMedia(media, haVoti)).toEqual({ testo, tono });
  });

  // The value is compared unrounded, so 5.75 fails; 0 takes the no-value colour.
  test.each([
    [6.0, 'verde-voto'],
    [5.75, 'rosso'],
    [0.0, 'blu-voto'],
    [null, 'blu-voto'],
  ])('grade of value %s', (valore, tono) => {
    expect(tonoVoto(valore)).toBe(tono);
  });

  test('a blank grade code gives way to the note icon', () => {
    // Trimming only decides whether the code is blank: ' 7 ' comes back with its spaces.
    expect([' 7 ', '   ', '', null].map(codiceVoto)).toEqual([' 7 ', null, null, null]);
  });
});

describe('subject row summary', () => {
  // The index becomes the last digit of the day, so later codes are newer (10, then 11); more than
  // ten codes would give invalid days.
  const materia = (codici: (string | null)[]) =>
    new MateriaUtil('Storia', codici.map((c, i) => new VotiModel({ pk: `v${i}`, datGiorno: `2026-10-1${i}`, codCodice: c })), null);

  test.each([
    ['no grade', [], 'Voti non presenti o disponibili', false],
    ['the newest day\'s code and the count', ['6', '8'], 'ultimo voto: 8  | totale voti: 2', true],
    ['a last code of one blank leaves it out', ['6', ' '], 'totale voti: 2', true],
    ['so does a missing one', [null], 'totale voti: 1', true],
  ])('%s', (_name, codici, testo, conVoti) => {
    expect(sottotitoloMateria(materia(codici))).toEqual({ testo, conVoti });
  });

  test('the averages of the grade list have two decimals', () => {
    // Unlike doubleText, toFixed(2) pads with zeros: 7.5 gives "7.50".
    expect([7.5, 0, 6.666].map(dueDecimali)).toEqual(['7.50', '0.00', '6.67']);
  });
});

describe('grade detail', () => {
  const secondaria = { isPrimaria: false, isInfanzia: false };
  const primaria = { isPrimaria: true, isInfanzia: false };

  // The test section goes only when codVotoPratico is 'N' and there is no description, so the note
  // keeps it through its text. The value line is null for notes and primary school, whatever the
  // number.
  test.each([
    ['a grade', { codTipo: 'V', valore: 7.25, codVotoPratico: 'S' }, secondaria, 'valore: 7.25', ['DESCRIZIONE PROVA', 'COMMENTO DOCENTE']],
    ['no value', { codTipo: 'V', valore: null, codVotoPratico: 'S' }, secondaria, 'valore: n.d.', ['DESCRIZIONE PROVA', 'COMMENTO DOCENTE']],
    ['an oral grade without a test description', { codTipo: 'V', valore: 8, codVotoPratico: 'N' }, secondaria, 'valore: 8.0', ['COMMENTO DOCENTE']],
    ['a note', { codTipo: 'N', valore: 0, codVotoPratico: 'N', descrizioneProva: 'Lavoro di gruppo' }, secondaria, null, ['DESCRIZIONE PROVA', 'COMMENTO DOCENTE']],
    ['primary school', { codTipo: 'V', valore: 9, codVotoPratico: 'S' }, primaria, null, ['DESCRIZIONE PROVA', 'COMMENTO DOCENTE']],
    ['a knowledge assessment', { codTipo: 'V', valore: 7, codVotoPratico: 'N', tipoValutazione: 'Conoscenze' }, secondaria, 'valore: 7.0', ['DESCRIZIONE VALUTAZIONE']],
  ])('%s', (_name, init, profilo, valore, titoli) => {
    const righe = righeDettaglio(new VotiModel(init), profilo);
    expect(righe.valore).toBe(valore);
    // Comparing titles as an array also fixes their order.
    expect(righe.sezioni.map((s) => s.titolo)).toEqual(titoli);
  });

  test('the averaging note: not for a note, nor in primary school', () => {
    const voto = new VotiModel({ codTipo: 'V', valore: 7, faMenoMedia: 'Fa media al 50%' });
    expect(righeDettaglio(voto, secondaria).notaMedia).toBe('Fa media al 50%');
    expect(righeDettaglio(voto, primaria).notaMedia).toBeNull();
    // The type 'N' alone rules the averaging note out, before the school profile is looked at.
    expect(righeDettaglio(new VotiModel({ codTipo: 'N', valore: 7 }), secondaria).notaMedia).toBeNull();
    expect(righeDettaglio(new VotiModel({ codTipo: 'N', codVotoPratico: 'N' }), secondaria).tipo).toBe('Nota - Prova Orale');
  });
});
