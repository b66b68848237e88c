import type { CompitoModel } from '../../model/registro/compito_model';
import { giornoBreve } from './dashboard_util';

/** The homework sheet: subject, the description as stored, the due day. */
export function CompitiBottomPopUpDetail({ compito }: { compito: CompitoModel }) {
  return (
    <div className="compiti-bottom-pop-up" style={{ padding: '12px 20px', display: 'flex', flexDirection: 'column', gap: 8 }}>
      <span style={{ color: '#34558b', fontSize: 16, fontWeight: 600 }}>{compito.materia ?? ''}</span>
      <span style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontSize: 14, color: '#232026' }}>{compito.descrizione ?? ''}</span>
      <span style={{ alignSelf: 'flex-end', color: '#00a4b8', fontSize: 12, fontWeight: 500 }}>{`CONSEGNA IL ${giornoBreve(compito.dataConsegna)}`}</span>
    </div>
  );
}
