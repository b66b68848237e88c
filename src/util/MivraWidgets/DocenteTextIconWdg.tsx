import { MivraIconWidget } from '../mivra_icon_util';
import { palette } from '../../theme/palette';
import { textSize } from '../../theme/text_size';

export interface DocenteTextIconWdgProps {
  nome: string;
  cognome: string;
  materie: string;
}

// Teacher heading of the document-sharing list; callers join the subjects with " // ".
export function DocenteTextIconWdg({ nome, cognome, materie }: DocenteTextIconWdgProps) {
  return (
    <div className="mivra-docente-text-icon">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ width: 15, height: 15, flex: '0 0 15px', display: 'inline-block' }}>
          <MivraIconWidget path="assets/avatar/pupo-docente.svg" />
        </span>
        <span style={{ width: '74vw', marginLeft: 8, color: palette.text, fontSize: textSize(15) }}>{`${cognome} ${nome}`}</span>
      </div>
      <div style={{ width: '80vw', color: palette.caption, fontSize: textSize(12) }}>{`(${materie})`}</div>
      <div className="mivra-gap-8" />
    </div>
  );
}
