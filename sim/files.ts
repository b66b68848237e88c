/*
 * Holds the small documents that the simulator can hand out, looked up by file name. Each entry
 * pairs a content type with a function that produces the bytes, and two helpers build the entries
 * from plain strings, one for PDF and one for text. A new attachment needs an entry here under the
 * exact name that its link uses.
 */
import { buildPdf } from './pdf';

/**
 * The body is a function, not a buffer, so loading the module renders nothing and the work is done
 * when a caller asks for the bytes.
 */
export interface SimFile {
  contentType: string;
  body(): Buffer;
}

/**
 * Each argument after the title is one page, given as an array of its lines. The strike circular
 * passes two arrays and so has two pages; the other PDFs pass one.
 */
const pdf = (title: string, ...pages: string[][]): SimFile => ({
  contentType: 'application/pdf',
  // Nothing is cached here: every call builds the document again.
  body: () => buildPdf(title, pages),
});

const text = (content: string): SimFile => ({
  contentType: 'text/plain; charset=utf-8',
  // The encoding has to agree with the charset declared above. Characters such as "°" take two
  // bytes in UTF-8, so the buffer is longer than the string.
  body: () => Buffer.from(content, 'utf8'),
});

/** The files that fixture attachments link to, by name. Only these names are served. */
export const FILES: Record<string, SimFile> = {
  'circolare-sciopero.pdf': pdf(
    'Circolare n. 77 - Sciopero del 12 gennaio 2027',
    [
      'Ai genitori degli alunni e al personale scolastico.',
      '',
      'Si comunica che per l\'intera giornata di martedì 12 gennaio 2027 è stato',
      'proclamato uno sciopero del personale docente e ATA.',
      'Non è possibile garantire il regolare svolgimento delle lezioni:',
      'si invitano i genitori ad accertarsi della presenza dei docenti all\'ingresso.',
      '',
      'Il Dirigente Scolastico',
    ],
    ['Allegato: modalità di comunicazione dell\'adesione allo sciopero.', 'Le famiglie riceveranno eventuali variazioni tramite il registro.'],
  ),
  'programma-uscita-didattica.pdf': pdf('Uscita didattica al Museo della Scienza', [
    'Data: venerdì 15 gennaio 2027',
    'Partenza: ore 8:30 dal cortile della scuola',
    'Rientro previsto: ore 13:30',
    'Quota di partecipazione: 12 euro (ingresso e laboratorio)',
    'Docenti accompagnatori: prof.ssa Bassi, prof. Conti',
  ]),
  'orario-provvisorio.pdf': pdf('Orario provvisorio delle lezioni', [
    'Dal 14 al 25 settembre le lezioni si svolgono dalle 8:00 alle 12:00.',
    'Dal 28 settembre entra in vigore l\'orario definitivo.',
  ]),
  'schema-cellula.pdf': pdf('La cellula', ['Membrana, citoplasma, nucleo.', 'Cellula animale e cellula vegetale: le differenze.']),
  'scheda-ripasso.pdf': pdf('Scheda di ripasso: le frazioni', ['1. Riduci ai minimi termini: 12/18, 20/45, 36/48.', '2. Calcola: 3/4 + 5/6.']),
  'canzone-natale.pdf': pdf('Canzone di Natale', ['Din don dan, din don dan,', 'suonano le campane...']),
  'menu-natale.pdf': pdf('Menù di Natale - 22 dicembre', ['Lasagne al ragù', 'Arrosto con patate al forno', 'Panettone']),
  'inserimento-infanzia.pdf': pdf('Calendario dell\'inserimento', ['Prima settimana: uscita alle 11:00 senza pranzo.', 'Seconda settimana: uscita dopo il pranzo.']),
  'laboratorio-pittura.pdf': pdf('Laboratorio di pittura', ['I bambini della sezione Coccinelle hanno dipinto', 'i colori dell\'inverno con le tempere.']),
  'tabella-potenze.pdf': pdf('Tabella delle potenze', ['2^2 = 4, 2^3 = 8, 2^4 = 16', '3^2 = 9, 3^3 = 27, 3^4 = 81']),
  'calendario-open-day.pdf': pdf('Open day delle scuole superiori', ['Liceo scientifico: sabato 9 gennaio, ore 10:00', 'Istituto tecnico: sabato 16 gennaio, ore 15:00']),
  'spartito-saggio.pdf': pdf('Saggio di Natale', ['Minuetto in sol maggiore', '(spartito per pianoforte)']),
  'elenco-materiale.txt': text(
    'Materiale per il laboratorio di tecnologia\n\n- squadre da 45° e da 60°\n- compasso\n- matite H e HB\n- fogli F4 lisci\n',
  ),
};
