import { Fragment } from 'react';
import { OrarioCard } from '../../util/orario/orario_card';
import type { Orario } from '../../util/orario/orario_util';
import { textSize } from '../../theme/text_size';

/** The backpack sheet: the day's hours, or "Orario non definito". */
export function OrarioBottomPopUpDetail({ listaOrari }: { listaOrari?: readonly Orario[] | null }) {
  if (!listaOrari) return null;
  if (listaOrari.length === 0) {
    return <div style={{ padding: 24, textAlign: 'center', fontSize: textSize(15) }}>Orario non definito</div>;
  }
  return (
    <div className="orario-bottom-pop-up" style={{ display: 'flex', flexDirection: 'column' }}>
      {listaOrari.map((o, i) => (
        <Fragment key={i}>
          {i > 0 && <hr style={{ margin: 0, border: 'none', borderTop: '1px solid rgba(0, 0, 0, 0.12)' }} />}
          <OrarioCard ora={o.numOra === null ? '' : String(o.numOra)} oraInizio={o.oraInizio} oraFine={o.oraFine} docenti={o.docenti} />
        </Fragment>
      ))}
    </div>
  );
}
