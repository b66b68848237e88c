/*
 * Pins down how nomeFileSicuro cleans a file name: a table covers stripped characters, path
 * prefixes and the fallback name, then two tests cover the length limit with and without an
 * extension worth keeping.
 */
import { describe, expect, it } from 'vitest';
import { MAX_NOME_FILE, nomeFileSicuro } from './nome_file';

describe('nomeFileSicuro', () => {
  it.each([
    ['a right-to-left override that turns "exe" around', 'fattura\u202Efdp.exe', 'fatturafdp.exe'],
    ['an isolate and its closing mark', 'voti\u2067.pdf\u2069.exe', 'voti.pdf.exe'],
    ['bidi marks', '\u200Fcompito\u200E\u061C.pdf', 'compito.pdf'],
    ['zero-width characters and the byte order mark', '\uFEFFrel\u200Bazi\u200Cone\u200D\u2060.pdf', 'relazione.pdf'],
    ['C1 controls', 'a\u0085b\u009Bc.pdf', 'abc.pdf'],
    ['C0 controls and DEL', 'a\u0000b\nc\u007F.pdf', 'abc.pdf'],
    ['a Windows path', 'C:\\Users\\Mario\\Documenti\\pagella.pdf', 'pagella.pdf'],
    ['a mixed path', 'cartella\\sotto/compito.docx', 'compito.docx'],
    ['only invisible characters', '\u202E\u200B', 'documento'],
    ['a folder', 'cartella\\', 'documento'],
    ['letters outside ASCII', 'Pagella 1° quadrimestre – è.PDF', 'Pagella 1° quadrimestre – è.PDF'],
  ])('%s: %j becomes %j', (_what, nome, atteso) => {
    expect(nomeFileSicuro(nome)).toBe(atteso);
  });

  it('bounds a long name and keeps its extension, never splitting a character', () => {
    // The input has 304 code points, 300 emoji plus ".pdf", so 196 emoji and the four of the
    // extension remain.
    const nome = nomeFileSicuro(`${'😀'.repeat(300)}.pdf`);
    expect([...nome]).toHaveLength(MAX_NOME_FILE);
    expect(nome.endsWith('😀.pdf')).toBe(true);
    // Without the u flag the pattern sees UTF-16 units and matches a surrogate lacking its other
    // half.
    expect(nome).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/);
  });

  it('cuts a long name whose ending is no extension as it is', () => {
    // From its last dot the name runs on for 301 characters, above the limit of 16, so the cut is
    // plain.
    expect(nomeFileSicuro(`a.${'x'.repeat(300)}`)).toBe(`a.${'x'.repeat(MAX_NOME_FILE - 2)}`);
  });
});
