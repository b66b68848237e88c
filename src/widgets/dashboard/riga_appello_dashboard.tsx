/*
 * Draws an attendance event as an icon, its type and a short day. A justification note joins the
 * type only when `daGiustificare` is exactly true: "N" in `giustificata` reads as still to be
 * justified, any other value as justified on a date.
 */
import { format } from 'date-fns';
import { it } from 'date-fns/locale';
import type { AppelloModel } from '../../model/appello/appello_model';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { giornoBreve } from './dashboard_util';

/**
 * Gives a date such as "21 dicembre 2026". A null date, or an exception while reading or
 * formatting it, gives an empty text, so the row still draws.
 */
function dataGiustificazione(evento: AppelloModel): string {
  try {
    const d = evento.getDataGiustificazione();
    return d === null ? '' : format(d, 'dd MMMM yyyy', { locale: it });
  } catch {
    return '';
  }
}

/** One row of the attendance card, 55 high at the standard text size. */
export function RigaAppelloDashboard({ evento }: { evento: AppelloModel }) {
  // Without an icon the outer span is still drawn, only empty.
  const icona = evento.getWidgetIconaAppelloDashboard();
  return (
    <div className="dashboard-riga-appello">
      <span className="dashboard-riga-appello-icona">
        {icona && (
          <span className="dashboard-riga-appello-disegno" style={{ width: icona.width, height: icona.height }}>
            <MivraIconWidget path={icona.path} />
          </span>
        )}
      </span>
      <div className="dashboard-riga-appello-testi">
        <span className="dashboard-riga-appello-tipo">{evento.getTipoEvento() ?? ''}</span>
        {evento.daGiustificare === true &&
          (evento.giustificata === 'N' ? (
            <span className="dashboard-riga-appello-da-giustificare">(Da giustificare)</span>
          ) : (
            <span className="dashboard-riga-appello-giustificata">{`(Giustificata il ${dataGiustificazione(evento)})`}</span>
          ))}
      </div>
      <span className="dashboard-riga-appello-giorno">{giornoBreve(evento.data)}</span>
    </div>
  );
}
