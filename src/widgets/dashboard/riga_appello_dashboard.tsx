import { format } from 'date-fns';
import { it } from 'date-fns/locale';
import type { AppelloModel } from '../../model/appello/appello_model';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { giornoBreve } from './dashboard_util';
import { palette } from '../../theme/palette';
import { textSize } from '../../theme/text_size';

function dataGiustificazione(evento: AppelloModel): string {
  try {
    const d = evento.getDataGiustificazione();
    return d === null ? '' : format(d, 'dd MMMM yyyy', { locale: it });
  } catch {
    return '';
  }
}

/** One row of the attendance card, 55 high. */
export function RigaAppelloDashboard({ evento }: { evento: AppelloModel }) {
  const icona = evento.getWidgetIconaAppelloDashboard();
  return (
    <div className="dashboard-riga-appello" style={{ display: 'flex', alignItems: 'center', height: 55, gap: 16, padding: '0 8px 0 12px' }}>
      <span style={{ width: 25, flex: '0 0 25px', display: 'flex', justifyContent: 'center' }}>
        {icona && (
          <span style={{ width: icona.width, height: icona.height, display: 'inline-block' }}>
            <MivraIconWidget path={icona.path} />
          </span>
        )}
      </span>
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontSize: textSize(15), color: palette.text }}>{evento.getTipoEvento() ?? ''}</span>
        {evento.daGiustificare === true &&
          (evento.giustificata === 'N' ? (
            <span style={{ fontSize: textSize(12), color: palette.error }}>(Da giustificare)</span>
          ) : (
            <span style={{ fontSize: textSize(12), color: palette.grey400 }}>{`(Giustificata il ${dataGiustificazione(evento)})`}</span>
          ))}
      </div>
      <span style={{ fontSize: textSize(12), color: palette.textSecondary, flex: '0 0 auto' }}>{giornoBreve(evento.data)}</span>
    </div>
  );
}
