/*
 * Draws the teacher heading shared by the slot screens; an undefined teacher is accepted and
 * passed on, so nomeDocente and materieTesto have to cope with undefined.
 */
import type { DocenteModel } from '../../model/docente/docente_model';
import { materieTesto } from '../../widgets/ricevimento/giorno_testo';
import { RowTextDivider } from '../../widgets/ricevimento/row_text_divider';
import { nomeDocente } from './ricevimento_comuni';

/** "DOCENTE", the teacher's name and subjects. */
export function IntestazioneDocente({ docente }: { docente: DocenteModel | undefined }) {
  return (
    <div className="ricevimento-header">
      <RowTextDivider title="DOCENTE" icon="assets/avatar/pupo-docente.svg" />
      <h2>{nomeDocente(docente)}</h2>
      <span className="ricevimento-docente-materie">{materieTesto(docente?.materie)}</span>
    </div>
  );
}
