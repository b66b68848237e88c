// Colours, line counts and orders of the grade, noticeboard, note and
// document strips, apart from the cards so that they can be checked alone.
import type { BachecaModel } from '../../model/bacheca_model';
import type { DocumentiAlunnoModel } from '../../model/documenti_alunno_model';
import type { NoteDisciplinariModel } from '../../model/note_disciplinari_model';
import { compareCodeUnits } from '../../base/text';
import type { MivraColor } from '../../util/MivraWidgets/mivra_color';
import { paletteArgb, type PaletteName } from '../../theme/palette';

export const VERDE_VOTO: PaletteName = 'green';
export const ROSSO_VOTO: PaletteName = 'salmon';
export const BLU_VOTO: PaletteName = 'primary';

/** The badge and circle colour of a grade: green from 6.0, red below, blue without a positive value. */
export function coloreVoto(valore: number | null | undefined): PaletteName {
  if (valore === null || valore === undefined || !(valore > 0)) return BLU_VOTO;
  return valore >= 6.0 ? VERDE_VOTO : ROSSO_VOTO;
}

/** A grade code worth showing; a blank one gives way to the note icon. */
export function haCodice(codCodice: string | null | undefined): codCodice is string {
  return codCodice !== null && codCodice !== undefined && codCodice.trim() !== '';
}

/** The text under a grade's teacher line: the test's description for a written test, else the comment. */
export function testoVoto(voto: { codVotoPratico: string | null; descrizioneProva: string | null; desCommento: string | null }): string {
  return (voto.codVotoPratico === 'S' ? voto.descrizioneProva : voto.desCommento) ?? '';
}

/** The first letter upper-cased, the rest as it is. */
export function primaMaiuscola(text: string | null | undefined): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function nonVuoto(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** The number of lines a notice's message may take, by what else its card must show. */
export function righeMessaggioBacheca(b: Pick<BachecaModel, 'pvRichiesta' | 'adRichiesta' | 'url' | 'listaAllegati'>): number {
  const marchi = nonVuoto(b.url) || b.listaAllegati.length > 0;
  if (b.pvRichiesta === true) return 1;
  if (b.adRichiesta === true) return marchi ? 1 : 2;
  return marchi ? 3 : 2;
}

/** Sorts in place by the publication stamp as text, newest first. */
export function ordinaPerData<T extends BachecaModel | DocumentiAlunnoModel>(list: T[]): T[] {
  return list.sort((a, b) => compareCodeUnits(b.data ?? '', a.data ?? ''));
}

export const MAX_BACHECA = 5;

/** The blob of a note card: disciplinary or generic. */
export function coloreMacchiaNota(nota: Pick<NoteDisciplinariModel, 'flgTipo'>): MivraColor {
  return nota.flgTipo === 'D' ? paletteArgb.peach : paletteArgb.themeMenu;
}
