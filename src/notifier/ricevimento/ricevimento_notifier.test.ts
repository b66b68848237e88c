/*
 * Feeds a small fixed set of days, slots and teachers first to the building functions and then to
 * the state object, checking order, grouping and booked marks. The data is awkward on purpose:
 * days out of date order, one teacher with three slots on a day, and one teacher the cache lacks.
 * The second group loads it before each test, after setting the cached teachers and the selected
 * day that the load relies on.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { DocenteModel } from '../../model/docente/docente_model';
import { ProfiloModel } from '../../model/profilo_model';
import { PrenotazioneModel } from '../../model/ricevimento/prenotazione_model';
import { installMemoryKvStore } from '../../platform/kv_store';
import { creaDisponibilita, creaMappaCalendario, RicevimentoNotifier } from './ricevimento_notifier';

const docente = (pk: string, cognome: string) => ({ pk, desNome: 'N', desCognome: cognome, desEmail: `${pk}@x.it` });
/**
 * A slot does not carry its day; that comes from the key of the object it is listed under. By
 * default 0 of 2 places are taken.
 */
const slot = (pk: string, doc: ReturnType<typeof docente>, numPrenotazioni = 0, numMax = 2) => ({
  pk, oraInizio: '10:00', oraFine: '11:00', datInizioPrenotazione: '2026-12-01', datScadenza: '2026-12-20T23:59:59',
  desLuogoRicevimento: 'Aula', desNota: null, desUrl: null, numMax, numPrenotazioni, flgAttivo: 'S', docente: doc,
});
const BASSI = docente('D101', 'BASSI');
const CONTI = docente('D102', 'CONTI');
/**
 * Has a slot but is left out of the cache, to cover a teacher known only from the answer.
 */
const ESTERNO = docente('D199', 'PELLEGRINI');

// Days in the answer's order (not date order), one teacher three times on a day.
const DISPONIBILITA = {
  '2026-12-29': [slot('S3', CONTI)],
  '2026-12-28': [slot('S1', BASSI), slot('S2', BASSI), slot('S4', BASSI), slot('S5', ESTERNO)],
};
/**
 * The cached teachers have a key and subjects but no surname, so the surnames expected below can
 * only come from the answer.
 */
const CACHE = new Map<string | null, DocenteModel>([
  ['D102', new DocenteModel({ pk: 'D102', materie: ['Matematica', 'Scienze'] })],
  ['D101', new DocenteModel({ pk: 'D101', materie: ['Italiano'] })],
]);

/**
 * A cancelled booking gets both the flag and the date, a standing one has null for both.
 */
const booking = (pkDisponibilita: string, genitore: string, annullata = false) =>
  new PrenotazioneModel({ pkDisponibilita, genitore, flgAnnullato: annullata ? 'S' : null, datAnnullamento: annullata ? '2026-12-10' : null });

describe('slot and calendar building', () => {
  test('slots by teacher in answer order; a teacher once per day; calendar keyed by day text', () => {
    const slots = creaDisponibilita(DISPONIBILITA, CACHE, []);
    // D102 leads because 29 December is listed first in the answer; sorting by date would put it
    // last.
    expect([...slots.keys()]).toEqual(['D102', 'D101', 'D199']);
    expect(slots.get('D101')!.map((s) => [s.pk, s.giorno])).toEqual([['S1', '2026-12-28'], ['S2', '2026-12-28'], ['S4', '2026-12-28']]);
    const mappa = creaMappaCalendario(DISPONIBILITA, CACHE);
    expect([...mappa.keys()]).toEqual(['2026-12-29', '2026-12-28']);
    // BASSI has three slots on this day but appears once.
    expect(mappa.get('2026-12-28')!.map((d) => d.cognome)).toEqual(['BASSI', 'PELLEGRINI']);
    // Subjects from the cached teacher; none for one the cache lacks. Slot and calendar teachers are separate objects.
    expect(slots.get('D102')![0]!.docente!.materie).toEqual(['Matematica', 'Scienze']);
    expect(mappa.get('2026-12-28')![1]!.materie).toEqual([]);
    // Compares identity, not content: a change to the calendar's teacher must not reach the
    // slot's.
    expect(mappa.get('2026-12-29')![0]).not.toBe(slots.get('D102')![0]!.docente);
  });

  test('a day written as a date-time is keyed by its local day, so a look-up by the parsed day finds it', () => {
    // A date-time without a zone is read as local time, so midnight stays on 28 December wherever
    // the test runs.
    const mappa = creaMappaCalendario({ '2026-12-28T00:00:00': [slot('S1', BASSI)] }, CACHE);
    expect(mappa.get('2026-12-28')).toHaveLength(1);
  });

  // The names tell two unbooked cases apart: null when no booking refers to the slot, an empty
  // list when only cancelled ones do. Order matters too, as a cancellation after a standing
  // booking clears the mark.
  test.each([
    ['no booking', [], false, null],
    ['only a cancelled booking', [booking('S1', 'ROSSI MARIO', true)], false, []],
    ['two standing bookings', [booking('S1', 'ROSSI GIULIA'), booking('S1', 'ROSSI MARIO')], true, ['ROSSI GIULIA', 'ROSSI MARIO']],
    ['cancelled after a standing one: the last decides', [booking('S1', 'ROSSI MARIO'), booking('S1', 'ROSSI MARIO', true)], false, []],
  ])('booked marks: %s', (_name, prenotazioni, prenotata, nomi) => {
    // S1 is the first of D101's slots, and the bookings refer to it by `pkDisponibilita`.
    const s1 = creaDisponibilita(DISPONIBILITA, CACHE, prenotazioni).get('D101')![0]!;
    expect(s1.prenotata).toBe(prenotata);
    expect(s1.nomiGenitori).toEqual(nomi);
  });

  test('an empty or missing day object gives an empty calendar', () => {
    expect(creaMappaCalendario({}, CACHE).size).toBe(0);
    expect(creaMappaCalendario(undefined, CACHE).size).toBe(0);
  });
});

describe('RicevimentoNotifier', () => {
  const profilo = new ProfiloModel({ pk: 'P1' });
  const data = { prenotazioni: [], disponibilita: DISPONIBILITA, genitoreOAlunno: [{ nominativo: 'ROSSI MARIO', pk: 'G1001' }] };
  let n: RicevimentoNotifier;

  beforeEach(async () => {
    installMemoryKvStore();
    n = new RicevimentoNotifier();
    // Set before the load, which takes the teachers' subjects from this list.
    n.listaDocenti = [...CACHE.values()];
    n.giornoSelezionato = '2026-12-28';
    await n.reloadDisponibilita(data, profilo, [], null);
  });

  test('the day\'s teachers and slots; teachers with slots from the cached list only', () => {
    // CONTI is missing because the only slot of D102 is on the 29th.
    expect(n.docentiGiorno.map((d) => d.pk)).toEqual(['D101', 'D199']);
    expect(n.getDisponibilitaGiornoDocente('D101').map((s) => s.pk)).toEqual(['S1', 'S2', 'S4']);
    // A teacher without slots on the selected day gives an empty list, not undefined, even with
    // slots on another day.
    expect(n.getDisponibilitaGiornoDocente('D102')).toEqual([]);
    // D199 has a slot but is not in the cached list, so it is left out here, although the day's
    // teachers above include it.
    expect(n.getDocentiConDisponibilita().map((d) => d.pk)).toEqual(['D102', 'D101']);
    expect(n.genitori).toEqual([expect.objectContaining({ nominativo: 'ROSSI MARIO', pk: 'G1001' })]);
  });

  test('a reload keeps the selected day even without slots, and selects the booked slot again, now booked', async () => {
    // Months count from zero, so 11 is December; the 30th has no slots in the data.
    n.cambiaGiorno(new Date(2026, 11, 30));
    expect(n.giornoSelezionato).toBe('2026-12-30');
    expect(n.docentiGiorno).toEqual([]);
    // S2 lies on the 28th while the 30th is selected, so the slot must be found across all days
    // without moving the selected one.
    await n.reloadDisponibilita(data, profilo, [booking('S2', 'ROSSI MARIO')], 'S2');
    expect(n.giornoSelezionato).toBe('2026-12-30');
    expect(n.disponibilitaSelezionata?.pk).toBe('S2');
    expect(n.disponibilitaSelezionata?.prenotata).toBe(true);
  });

  test('a reload without data is a failed load', async () => {
    // Null stands for a refresh that brought no answer, as `modificaPrenotazione` may pass it on.
    await n.reloadDisponibilita(null, profilo, [], null);
    expect(n.state).toBe('errorLoadDati');
  });
});
