import { ENTRY_CHECKS, EntryScreen } from './entry_checks';

describe('EntryScreen', () => {
  it.each<[keyof typeof ENTRY_CHECKS, unknown, boolean]>([
    ['voti', { operazione: 'I', pk: 'V1', valore: 7 }, true],
    ['voti', { operazione: 'I', pk: 'V1', valore: 'sette' }, false],
    ['voti', { operazione: 'D', pk: 'V1', valore: 'sette' }, true],
    ['voti', { operazione: 'X', pk: 7 }, true],
    ['voti', 'V1', false],
    ['bacheca', { operazione: 'I', pk: 'B1', listaAllegati: [] }, true],
    ['bacheca', { operazione: 'I', pk: 'B1', listaAllegati: null }, false],
    ['prenotazioniAlunni', { operazione: 'D', pk: 'P1' }, false],
    ['prenotazioniAlunni', { operazione: 'D', prenotazione: { pk: 'P1' } }, true],
    ['registro', { operazione: 'I', pk: 'R1', datGiorno: '2026-12-01', compiti: [] }, true],
    ['registro', { operazione: 'I', pk: 'R1', datGiorno: '2026-12-01' }, false],
    ['registro', { operazione: 'I', pk: 'R1', attivita: 'Frazioni', compiti: [] }, false],
    ['registroRebuild', { operazione: 'I', pk: 'R1', compiti: [{ compito: 'es. 3' }] }, false],
    ['fileCondivisi.listaFile', { operazione: 'I', pk: 'F1', docente: {}, listaFileAlunni: [], listaAllegati: [{ pk: 1 }] }, false],
    ['listaDocentiClasse', { pk: 'D1', desNome: 'Anna', materie: [] }, true],
    ['listaMaterie', { pk: 'M1', scrut: 'S' }, false],
  ])('%s %j readable: %s', (list, entry, readable) => {
    const screen = new EntryScreen();
    const kept = screen.readable(list, [entry], ENTRY_CHECKS[list]);
    expect(kept).toEqual(readable ? [entry] : []);
    expect(screen.skipped).toHaveLength(readable ? 0 : 1);
  });

  it('keeps the order of the readable entries, names the left-out ones, and passes a non-list on', () => {
    const screen = new EntryScreen();
    const list = [{ operazione: 'I', pk: 'a' }, { operazione: 'I', pk: 'b', valore: [] }, { operazione: 'D', pk: 'c' }];
    expect(screen.readable('voti', list, ENTRY_CHECKS.voti)).toEqual([list[0], list[2]]);
    expect(screen.describe()).toMatch(/^voti\[1\] pk="b": /);
    expect(screen.readable('voti', null, ENTRY_CHECKS.voti)).toBeNull();
    expect(screen.readable('voti', 'x', ENTRY_CHECKS.voti)).toBe('x');
  });
});
