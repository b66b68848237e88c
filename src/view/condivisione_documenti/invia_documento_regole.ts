// The send form's rules: the photo's name, the same file twice, the size limit.
import { format } from 'date-fns';

/** The most one send may carry, all files together (the server refuses more). */
export const MAX_INVIO_BYTES = 20 * 1024 * 1024;

export const MSG_FILE_PRESENTE = 'Il file è già presente';
export const MSG_NESSUN_DOCENTE = 'Nessun docente selezionato';
export const MSG_DESCRIZIONE = 'Occorre inserire una descrizione';
export const MSG_CARICATO = 'Documento caricato correttamente';

export function msgFileTroppoGrande(nome: string): string {
  return `Il file ${nome} supera la dimensione massima consentita di 20 MB`;
}

export const MSG_INVIO_TROPPO_GRANDE = 'I file scelti superano insieme la dimensione massima consentita di 20 MB: togline qualcuno e riprova.';

/** A name part without separators or dots: "De Luca" gives "DeLuca". */
function pulito(text: string | null | undefined): string {
  return (text ?? '').replace(/[^\p{L}\p{N}]/gu, '');
}

/**
 * A photo's name: surname and first name without separators, "_", the time as
 * "yyyyMMdd_HH.mm.ss", ".jpg"; a name already taken gets "_2", "_3"… before
 * the ending, so that two photos of the same second stay apart.
 */
export function nomeFoto(cognome: string | null | undefined, nome: string | null | undefined, quando: Date, presi: readonly string[] = []): string {
  const base = `${pulito(cognome)}${pulito(nome)}` || 'foto';
  const radice = `${base}_${format(quando, 'yyyyMMdd_HH.mm.ss')}`;
  let nomeFile = `${radice}.jpg`;
  for (let n = 2; presi.includes(nomeFile); n++) nomeFile = `${radice}_${n}.jpg`;
  return nomeFile;
}

/** Where a file with exactly this path is in the list, or null. */
export function fileIsAlreadyAdded(files: readonly { path: string }[], path: string): number | null {
  const i = files.findIndex((f) => f.path === path);
  return i < 0 ? null : i;
}

export function totaleBytes(files: readonly { size: number }[]): number {
  return files.reduce((n, f) => n + f.size, 0);
}
