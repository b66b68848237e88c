/*
 * Checks how a frame's details become numbered goals, and that a missing `quadri` list is told
 * apart from an empty one.
 */
import { expect, test } from 'vitest';
import { obiettiviQuadro, quadriDi } from './giudizi_util';

test('goals are numbered over every detail; a blank indicator hides its line and its goal text', () => {
  const obiettivi = obiettiviQuadro({
    dettaglioQuadro: [
      { indicatore: '  ', prefisso: 'Leggere', frase: 'Avanzato', nota: '' },
      { indicatore: 'Scrittura', prefisso: 'Produrre testi', frase: ' ', nota: 'In autonomia' },
      { indicatore: 'Ascolto', frase: 'Base' },
    ],
  });
  // The first detail keeps number 1 although its line is hidden, so the next reads `2. SCRITTURA`.
  // Blank or absent texts come out as null.
  expect(obiettivi).toEqual([
    { numero: 1, indicatore: null, prefisso: null, frase: 'Avanzato', nota: null },
    { numero: 2, indicatore: '2. SCRITTURA', prefisso: 'Produrre testi', frase: null, nota: 'In autonomia' },
    { numero: 3, indicatore: '3. ASCOLTO', prefisso: null, frase: 'Base', nota: null },
  ]);
  expect(obiettiviQuadro({})).toEqual([]);
});

test('a frame without "quadri" does not open; an empty list opens to nothing', () => {
  expect(quadriDi({ riquadroIdentificativo: 'A' })).toBeNull();
  expect(quadriDi({ quadri: [] })).toEqual([]);
});
