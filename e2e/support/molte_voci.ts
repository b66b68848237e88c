// Long years for Giulia's lists that grow with the school year: `n` items of a list, each
// naming its place (1 the first made). Shared by the browser tests and the benchmarks; it
// imports nothing of either.

const due = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the day `giorni` after the first of January of `anno`. */
function giornoDa(anno: number, giorni: number): string {
  const d = new Date(anno, 0, 1 + giorni);
  return `${d.getFullYear()}-${due(d.getMonth() + 1)}-${due(d.getDate())}`;
}

/** The text that names an item's place among `totale`. */
export const testoVoce = (tipo: string, numero: number, totale: number) => `${tipo} ${numero} di ${totale}`;

/** Reminders one a day from 2031 on: always upcoming, the last made the farthest (so the first shown). */
export function moltiPromemoria(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    pk: `R-MOLTI-${i + 1}`,
    datGiorno: giornoDa(2031, i),
    pkDocente: i % 2 === 0 ? 'D101' : 'D102',
    oraInizio: '10:00',
    oraFine: '11:00',
    desAnnotazioni: testoVoce('Promemoria', i + 1, n),
  }));
}

/** Documents of teacher D101, one a day from 2020 on: older than the fixture's, so the first made is the last shown. */
export function moltiDocumenti(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    pk: `FD-MOLTI-${i + 1}`,
    data: giornoDa(2020, i),
    messaggio: testoVoce('Documento', i + 1, n),
    cartella: 'Italiano',
    file: null,
    url: null,
    pkDocente: 'D101',
    listaFileAlunni: [],
    listaAllegati: [],
  }));
}

/** Absences waiting for a justification, a few a day of the school year. */
export function moltiEventiDaGiustificare(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    pk: `A-MOLTI-${i + 1}`,
    data: giornoDa(2026, 256 + Math.floor(i / 8)),
    codEvento: 'A',
    descrizione: 'Assenza giornaliera',
    giustificata: 'N',
    dataGiustificazione: '-',
    commentoGiustificazione: null,
    daGiustificare: true,
    pkDocente: 'D101',
    nota: testoVoce('Evento', i + 1, n),
  }));
}

/** The family's bookings, one a day from 2030 on: later than the fixture's, so the last made is the last shown. */
export function moltePrenotazioni(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    prenotazione: {
      pk: `PR-MOLTE-${i + 1}`,
      datPrenotazione: '2026-11-10',
      orarioPrenotazione: '18:00',
      genitore: 'ROSSI MARIO',
      genitorePK: 'G1001',
      desTelefonoGenitore: '347 1234567',
      desEMailGenitore: 'mario.rossi@example.it',
      flgAnnullato: null,
      datAnnullamento: null,
      flgAnnullatoDa: null,
      numPrenotazione: 1,
      numPrenotazioni: 1,
      numMax: 5,
      desUrl: null,
    },
    disponibilita: {
      pk: `DS-MOLTE-${i + 1}`,
      datDisponibilita: giornoDa(2030, i),
      ora_Inizio: '10:00',
      ora_Fine: '11:00',
      desLuogoRicevimento: testoVoce('Prenotazione', i + 1, n),
      desNota: null,
      desUrl: null,
    },
    pkDocente: 'D102',
  }));
}
