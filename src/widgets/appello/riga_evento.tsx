import { format } from 'date-fns';
import { it } from 'date-fns/locale';
import type { AppelloModel } from '../../model/appello/appello_model';
import { isDaGiustificare } from '../../notifier/appello/eventi_appello';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { RowDocenteIcon } from '../../util/MivraWidgets/RowDocenteIcon';
import './riga_evento.css';

// The event's day; "" when its text is not a day (the formatter logs that).
function dataEvento(evento: AppelloModel): string {
  let day: Date | null;
  try {
    day = evento.getData();
  } catch {
    day = null;
  }
  return MivraWdgUtil.dateFormatter2(day);
}

function dataGiustificazione(evento: AppelloModel, formato: 'esteso' | 'breve'): string {
  let day: Date | null;
  try {
    day = evento.getDataGiustificazione();
  } catch {
    day = null;
  }
  if (day === null) return '';
  return formato === 'esteso' ? format(day, 'dd MMMM yyyy', { locale: it }) : MivraWdgUtil.dateFormatter2(day);
}

/** "(Da giustificare)", "(Giustificata il …)", or nothing for an event that needs no justification. */
export function RigaGiustificazione({ evento, formato }: { evento: AppelloModel; formato: 'esteso' | 'breve' }) {
  if (evento.daGiustificare !== true) return null;
  if (isDaGiustificare(evento)) return <span className="appello-da-giustificare">(Da giustificare)</span>;
  const quando = dataGiustificazione(evento, formato);
  // Without a day of justification the line says only that it was justified.
  return <span className="appello-giustificata">{quando === '' ? '(Giustificata)' : `(Giustificata il ${quando})`}</span>;
}

/** One event: its kind's icon, date and teacher, note, justification line and "Nuovo". */
export function RigaEvento({ evento, gapNota, formato }: { evento: AppelloModel; gapNota: number; formato: 'esteso' | 'breve' }) {
  const icona = evento.getWidgetIconaAppello();
  const tipo = evento.getTipoEvento();
  return (
    <div className="appello-riga" data-pk={evento.pk ?? undefined}>
      <span className="appello-riga-icona" role={tipo ? 'img' : undefined} aria-label={tipo ?? undefined}>
        {icona && (
          <span className="appello-riga-disegno" style={{ width: icona.width, height: icona.height }}>
            <MivraIconWidget path={icona.path} />
          </span>
        )}
      </span>
      <div className="appello-riga-testi">
        <RowDocenteIcon data={dataEvento(evento)} docente={evento.docente ?? ''} />
        {evento.nota ? <span className="appello-nota">{evento.nota}</span> : null}
        {gapNota > 0 && <span style={{ height: gapNota }} />}
        <RigaGiustificazione evento={evento} formato={formato} />
        <span className="appello-riga-spazio" />
        {evento.isNuovo === true && <span className="appello-nuovo">Nuovo</span>}
      </div>
    </div>
  );
}
