import type { VotiModel } from '../../model/voti/voti_model';
import { doubleText } from '../../base/text';
import type { MateriaUtil } from '../../util/voti/materia_util';

/** Tones of the circles, named as in the palette (see src/theme/mivra.css). */
export type TonoMedia = 'verde-media' | 'rosso' | 'teal' | 'grigio-chiaro';
export type TonoVoto = 'verde-voto' | 'rosso' | 'blu-voto';

/** A subject's average circle: the average when it is a real one, else "-" (teal when there is something to average). */
export function cerchioMedia(media: number | null | undefined, haVoti: boolean): { testo: string; tono: TonoMedia } {
  if (media !== null && media !== undefined && media !== 0) {
    return { testo: doubleText(media), tono: media >= 6.0 ? 'verde-media' : 'rosso' };
  }
  const presente = media !== null && media !== undefined;
  return { testo: '-', tono: presente || haVoti ? 'teal' : 'grigio-chiaro' };
}

/** A grade's circle colour: pass from 6, fail below, blue for no value. */
export function tonoVoto(valore: number | null | undefined): TonoVoto {
  if (valore === null || valore === undefined || !(valore > 0)) return 'blu-voto';
  return valore >= 6.0 ? 'verde-voto' : 'rosso';
}

/** The grade code to show in the circle, or null for the note icon. */
export function codiceVoto(codCodice: string | null | undefined): string | null {
  return codCodice !== null && codCodice !== undefined && codCodice.trim() !== '' ? codCodice : null;
}

/** The summary line under a subject's name (shown upper-cased). */
export function sottotitoloMateria(model: MateriaUtil): { testo: string; conVoti: boolean } {
  if (model.voti.length === 0) return { testo: 'Voti non presenti o disponibili', conVoti: false };
  const ultimo = model.getUltimoVoto();
  const totale = `totale voti: ${model.voti.length}`;
  if (ultimo === null || ultimo === ' ') return { testo: totale, conVoti: true };
  return { testo: `ultimo voto: ${ultimo}  | ${totale}`, conVoti: true };
}

/** A written or oral average as the grade list shows it: two decimals. */
export const dueDecimali = (n: number): string => n.toFixed(2);

export interface ProfiloScuola {
  isPrimaria: boolean;
  isInfanzia: boolean;
}

/** The averaging note of a grade: only outside pre-school and primary school. */
export function notaMediaRiga(voto: VotiModel, profilo: ProfiloScuola): string | null {
  const faMedia = voto.getFaMedia();
  return faMedia !== '' && !profilo.isInfanzia && !profilo.isPrimaria ? faMedia : null;
}

/** What the grade detail shows under the subject; a line is null when it is left out. */
export function righeDettaglio(voto: VotiModel, profilo: ProfiloScuola) {
  const nota = voto.codTipo === 'N';
  const valore = nota || profilo.isPrimaria ? null : `valore: ${voto.valore !== null && voto.valore > 0 ? doubleText(voto.valore) : 'n.d.'}`;
  const descrizione = voto.descrizioneVoto ? `descrizione: ${voto.descrizioneVoto}` : null;
  const notaMedia = nota ? null : notaMediaRiga(voto, profilo);
  const sezioni: { titolo: string; testo: string | null }[] = [];
  if (voto.codVotoPratico !== 'N' || (voto.descrizioneProva ?? '') !== '') sezioni.push({ titolo: 'DESCRIZIONE PROVA', testo: voto.descrizioneProva });
  sezioni.push({ titolo: voto.isConoscenza ? 'DESCRIZIONE VALUTAZIONE' : 'COMMENTO DOCENTE', testo: voto.desCommento });
  return { tipo: voto.getTipoVoto(), valore, descrizione, notaMedia, sezioni };
}
