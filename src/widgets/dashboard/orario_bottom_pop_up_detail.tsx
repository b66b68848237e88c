/*
 * Lists a day's hours as cards in the order received, with a rule before each card except the
 * first.
 */
import { Fragment } from 'react';
import { OrarioCard } from '../../util/orario/orario_card';
import type { Orario } from '../../util/orario/orario_util';
import './orario_bottom_pop_up_detail.css';

/** The backpack sheet: the day's hours, or "Orario non definito". */
export function OrarioBottomPopUpDetail({ listaOrari }: { listaOrari?: readonly Orario[] | null }) {
  // Missing and empty differ: null or undefined draws nothing at all, while an empty list shows
  // the message below.
  if (!listaOrari) return null;
  if (listaOrari.length === 0) {
    return <div className="orario-bottom-pop-up-vuoto">Orario non definito</div>;
  }
  return (
    <div className="orario-bottom-pop-up">
      {listaOrari.map((o, i) => (
        <Fragment key={i}>
          {i > 0 && <hr className="orario-bottom-pop-up-divisore" />}
          <OrarioCard ora={o.numOra === null ? '' : String(o.numOra)} oraInizio={o.oraInizio} oraFine={o.oraFine} docenti={o.docenti} />
        </Fragment>
      ))}
    </div>
  );
}
