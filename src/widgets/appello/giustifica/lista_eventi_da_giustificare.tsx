import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { AppelloModel } from '../../../model/appello/appello_model';
import { EventiDaGiustificare } from '../../../notifier/appello/eventi_da_giustificare';
import { useWatch } from '../../../notifier/provider';
import { MivraWdgUtil } from '../../../util/mivra_wdg_util';
import { RowDocenteIcon } from '../../../util/MivraWidgets/RowDocenteIcon';
import './giustifica.css';
import './lista_eventi_da_giustificare.css';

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
  const ticked = state.selezionati[index] === true;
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

/** The events waiting for a justification; with online justification on, each row ticks its event. */
export function ListaEventiDaGiustificare({ eventi, abilitato }: { eventi: readonly AppelloModel[]; abilitato: boolean }) {
  return (
    <div className="giustifica appello giustifica-lista" role={abilitato ? 'group' : 'list'} aria-label="Eventi da giustificare">
      {eventi.map((evento, i) =>
        abilitato ? (
          <RigaSelezionabile key={evento.pk ?? `i${i}`} evento={evento} index={i} />
        ) : (
          <div role="listitem" key={evento.pk ?? `i${i}`} className="giustifica-riga" data-pk={evento.pk ?? undefined}>
            <Testi evento={evento} />
          </div>
        ),
      )}
    </div>
  );
}
