import type { CompitoModel } from '../../model/registro/compito_model';
import { giornoBreve } from './dashboard_util';
import { palette } from '../../theme/palette';
import { textSize } from '../../theme/text_size';

/** The homework sheet: subject, the description as stored, the due day. */
export function CompitiBottomPopUpDetail({ compito }: { compito: CompitoModel }) {
  return (
    <div className="compiti-bottom-pop-up" style={{ padding: '12px 20px', display: 'flex', flexDirection: 'column', gap: 8 }}>
      <span style={{ color: palette.primary, fontSize: textSize(16), fontWeight: 600 }}>{compito.materia ?? ''}</span>
      <span style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontSize: textSize(14), color: palette.text }}>{compito.descrizione ?? ''}</span>
      <span style={{ alignSelf: 'flex-end', color: palette.caption, fontSize: textSize(12), fontWeight: 500 }}>{`CONSEGNA IL ${giornoBreve(compito.dataConsegna)}`}</span>
    </div>
  );
}
