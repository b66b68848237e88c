/*
 * Shows a teacher's icon and name on one row, surname first, with the subjects in brackets below
 * and a gap after them.
 */
import { MivraIconWidget } from '../mivra_icon_util';
import './DocenteTextIconWdg.css';

export interface DocenteTextIconWdgProps {
  nome: string;
  cognome: string;
  /**
   * One ready-made text, put in brackets as it is; an empty one still shows "()".
   */
  materie: string;
}

// Teacher heading of the document-sharing list; callers join the subjects with " // ".
export function DocenteTextIconWdg({ nome, cognome, materie }: DocenteTextIconWdgProps) {
  return (
    <div className="mivra-docente-text-icon">
      <div className="mivra-docente-text-icon-riga">
        <span className="mivra-docente-text-icon-icona">
          <MivraIconWidget path="assets/avatar/pupo-docente.svg" />
        </span>
        <span className="mivra-docente-text-icon-nome">{`${cognome} ${nome}`}</span>
      </div>
      <div className="mivra-docente-text-icon-materie">{`(${materie})`}</div>
      <div className="mivra-gap-8" />
    </div>
  );
}
