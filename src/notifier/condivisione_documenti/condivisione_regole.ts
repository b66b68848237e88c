// The document-sharing pages' rules, apart from the screens so that they can be checked alone.
import type { DocenteModel } from '../../model/docente/docente_model';
import type { FileCondivisoAlunnoModel } from '../../model/documenti/file_condiviso_alunno_model';
import type { FileCondivisoDocenteModel } from '../../model/documenti/file_condiviso_docente_model';

const delDocente = (docente: DocenteModel) => (item: { docente: DocenteModel | null }) => item.docente?.pk === docente.pk;

export interface RigaDocente {
  docente: DocenteModel;
  /** The teacher's documents. */
  n: number;
  /** The family's files to the teacher: unlinked ones and the replies inside the teacher's documents. */
  m: number;
  /** A new unlinked file or a new document of the teacher (replies don't count). */
  nuovo: boolean;
}

/** One row per teacher, in list order. */
export function righeDocenti(
  docenti: readonly DocenteModel[],
  fileDocenti: readonly FileCondivisoDocenteModel[],
  fileAlunni: readonly FileCondivisoAlunnoModel[],
): RigaDocente[] {
  return docenti.map((docente) => {
    const documenti = fileDocenti.filter(delDocente(docente));
    const files = fileAlunni.filter(delDocente(docente));
    const m = files.length + documenti.reduce((sum, d) => sum + d.fileAlunni.length, 0);
    const nuovo = files.some((f) => f.isNuovo === true) || documenti.some((d) => d.isNuovo === true);
    return { docente, n: documenti.length, m, nuovo };
  });
}

/** "N° DOCUMENTI DOCENTE: 2 - STUDENTE: 3" */
export function sottotitoloDocente(riga: Pick<RigaDocente, 'n' | 'm'>): string {
  return `N° DOCUMENTI DOCENTE: ${riga.n} - STUDENTE: ${riga.m}`;
}

/** The subjects as the heading shows them. */
export function materieDocente(docente: DocenteModel): string {
  return docente.materie.join(' // ');
}

/** The pages' title: the first name's initial, ". ", the surname ("" without a teacher). */
export function titoloDocente(docente: DocenteModel | null | undefined): string {
  if (!docente) return '';
  return `${(docente.nome ?? '').slice(0, 1)}. ${docente.cognome ?? ''}`;
}

export type ItemDocente =
  | { kind: 'documento'; documento: FileCondivisoDocenteModel; quando: number }
  | { kind: 'file'; file: FileCondivisoAlunnoModel; quando: number };

function quando(item: { getDateTime(): Date }): number {
  try {
    return item.getDateTime().getTime();
  } catch {
    // A date that can't be read sorts first, so last on the page.
    return Number.NEGATIVE_INFINITY;
  }
}

/**
 * What the teacher page lists: the teacher's documents and unlinked family
 * files, newest first (documents by "data", files by "datEvento").
 */
export function itemsDocente(
  docente: DocenteModel | null | undefined,
  fileDocenti: readonly FileCondivisoDocenteModel[],
  fileAlunni: readonly FileCondivisoAlunnoModel[],
): ItemDocente[] {
  if (!docente) return [];
  const items: ItemDocente[] = [
    ...fileDocenti.filter(delDocente(docente)).map((documento): ItemDocente => ({ kind: 'documento', documento, quando: quando(documento) })),
    ...fileAlunni.filter(delDocente(docente)).map((file): ItemDocente => ({ kind: 'file', file, quando: quando(file) })),
  ];
  return items.sort((a, b) => a.quando - b.quando).reverse();
}

/** Whether the teacher corrected a family file: a correction file or a comment. */
export function isCorretto(file: FileCondivisoAlunnoModel): boolean {
  return file.nomeFileDocente !== null || file.commentoDocente !== null;
}

/** The correction card is shown for a comment or a correction file, so that the file can always be opened. */
export function haCorrezione(file: FileCondivisoAlunnoModel): boolean {
  return nonVuoto(file.commentoDocente) || nonVuoto(file.nomeFileDocente);
}

export function nonVuoto(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** How a teacher attachment opens: a ".pdf" name in the viewer, anything else at its address outside the app. */
export function apreNelViewer(desNomeLogico: string): boolean {
  return desNomeLogico.endsWith('.pdf');
}
