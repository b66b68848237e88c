/*
 * Draws the events to justify as a virtual list whose rows are tick boxes when `abilitato` is true
 * and plain, untappable rows otherwise. Both kinds share the same content. The ticks are held in
 * the `EventiDaGiustificare` notifier and addressed by position, so `eventi` must be in the same
 * order as the notifier's `selezionati`. A tap passes the event and its index to the notifier, and
 * the watching row redraws from there.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { AppelloModel } from '../../../model/appello/appello_model';
import { EventiDaGiustificare } from '../../../notifier/appello/eventi_da_giustificare';
import { useWatch } from '../../../notifier/provider';
import { MivraWdgUtil } from '../../../util/mivra_wdg_util';
import { PageVirtualList } from '../../../util/MivraWidgets/PageVirtualList';
import { RowDocenteIcon } from '../../../util/MivraWidgets/RowDocenteIcon';
import './giustifica.css';
import './lista_eventi_da_giustificare.css';

/**
 * The try covers both reading and formatting the day, so an event whose date throws still gets its
 * row, with an empty date beside the teacher and note.
 */
function dataEvento(evento: AppelloModel): string {
  try {
    return MivraWdgUtil.dateFormatter2(evento.getData());
  } catch {
    return '';
  }
}

function Testi({ evento }: { evento: AppelloModel }) {
  return (
    <span className="giustifica-testi">
      <RowDocenteIcon data={dataEvento(evento)} docente={evento.docente ?? ''} />
      {evento.nota ? <span className="appello-nota">{evento.nota}</span> : null}
      <span className="giustifica-evento-spazio" />
      {evento.isNuovo === true && <span className="appello-nuovo">Nuovo</span>}
    </span>
  );
}

// A row that ticks its event; the whole row is the tick box.
function RigaSelezionabile({ evento, index }: { evento: AppelloModel; index: number }) {
  const state = useWatch(EventiDaGiustificare);
  // Looked up by index, not by `pk`. The strict comparison turns a missing entry into false: with
  // `selezionati` as [true], index 1 reads undefined and shows unticked.
  const ticked = state.selezionati[index] === true;
  // The row keeps no tick of its own, so one that is scrolled away and drawn again takes its state
  // back from the notifier.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={ticked}
      className="giustifica-riga"
      data-pk={evento.pk ?? undefined}
      onClick={() => state.setEventiParzialiDaGiustificare(evento, index)}
    >
      <span className="giustifica-check" aria-hidden="true">
        {ticked && <IonIcon icon={checkmark} />}
      </span>
      <Testi evento={evento} />
    </button>
  );
}

/**
 * The events waiting for a justification; with online justification on, each row ticks its event.
 * A year of events draws only the rows in view; `footer` scrolls below them.
 */
export function ListaEventiDaGiustificare({ eventi, abilitato, footer }: { eventi: readonly AppelloModel[]; abilitato: boolean; footer?: ReactNode }) {
  return (
    <PageVirtualList
      className="giustifica appello"
      listClassName="giustifica-lista"
      label="Eventi da giustificare"
      items={eventi}
      keyOf={(evento, i) => evento.pk ?? `i${i}`}
      row={(evento, i) =>
        abilitato ? (
          <RigaSelezionabile evento={evento} index={i} />
        ) : (
          <div className="giustifica-riga" data-pk={evento.pk ?? undefined}>
            <Testi evento={evento} />
          </div>
        )
      }
      footer={footer}
    />
  );
}
