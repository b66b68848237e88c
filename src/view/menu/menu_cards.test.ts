/*
 * Checks the pure calculation behind the menu grid, without rendering: which cards are enabled,
 * what number each shows and how a primary school changes a title. Each test calls menuCardStates
 * with its own options and counters.
 */
import { MENU_COUNTERS, type MenuCounter } from '../../notifier/menu_notifier';
import { DISABLED_COLOR, menuCardStates } from './menu_cards';

/**
 * Built from MENU_COUNTERS, so a counter added there gets its zero here too.
 */
const zero = Object.fromEntries(MENU_COUNTERS.map((c) => [c, 0])) as Record<MenuCounter, number>;

describe('menu cards', () => {
  it('enable a card only where its option holds true; cards without an option always', () => {
    const cards = menuCardStates({ ASSENZE_PER_DATA: true, NOTE_DISCIPLINARI: false, ORARIO_SCOLASTICO: null }, false, zero);
    expect(cards.map((c) => c.title)).toEqual([
      'Eventi appello', 'Note', 'Voti giornalieri', 'Voti scrutinio', 'Attività svolta', 'Compiti assegnati', 'Promemoria',
      'Orario', 'Ricevimento docenti', 'Bacheca', 'Bacheca alunno', 'Condivisione', 'Giudizi',
    ]);
    // Positions count from 1. Card 1 has its option true and 9 to 12 have no option; 2 is false, 8
    // is null and the others are missing, which all count as off.
    const disabled = cards.flatMap((c, i) => (c.disabled ? [i + 1] : []));
    expect(disabled).toEqual([2, 3, 4, 5, 6, 7, 8, 13]);
    for (const c of cards) {
      expect(c.color === DISABLED_COLOR).toBe(c.disabled);
      expect(c.iconPath.startsWith('assets/menu/disabled/')).toBe(c.disabled);
    }
    expect(cards[1].iconPath).toBe('assets/menu/disabled/note-personali.svg');
    expect(cards[0].iconPath).toBe('assets/menu/calendario.svg');
  });

  it('show the counters on their cards, the two sharing counters summed', () => {
    const counts = { ...zero, assenze: 4, condivisione: 2, condivisioneAlunno: 1, bacheca: 0 };
    const cards = menuCardStates({}, false, counts);
    const byTitle = Object.fromEntries(cards.map((c) => [c.title, c.count]));
    expect(byTitle['Eventi appello']).toBe(4); // also on a disabled card
    expect(byTitle['Condivisione']).toBe(3);
    expect(byTitle['Bacheca']).toBe(0);
    // Null means the card has no dot at all, unlike the 0 of "Bacheca", whose counter exists.
    expect(byTitle['Voti scrutinio']).toBeNull();
    expect(byTitle['Orario']).toBeNull();
  });

  it('a primary school reads "Valutazioni in itinere" and opens the same route', () => {
    const [primaria, altra] = [true, false].map((p) => menuCardStates({ VALUTAZIONI_GIORNALIERE: true }, p, zero)[2]);
    expect(primaria.title).toBe('Valutazioni in itinere');
    expect(altra.title).toBe('Voti giornalieri');
    expect(primaria.spec.target).toEqual({ route: '/listamateriemedia' });
  });
});
