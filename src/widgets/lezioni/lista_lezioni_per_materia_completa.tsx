import type { AttivitaModel } from '../../model/registro/attivita_model';
import { NuovoLabel } from '../../util/MivraWidgets/espandibili/MivraExpansionPanelList';
import { RowDocenteIcon } from '../../util/MivraWidgets/RowDocenteIcon';
import { SheetVirtualList } from '../../util/MivraWidgets/SheetVirtualList';
import { capitalizza, giornoMeseAnno } from '../componenti_standard/testi';
import './lezioni.css';

/**
 * Every topic of one subject, for the "Mostra tutto" sheet; these rows carry no link. A year's
 * can run into the hundreds: only the rows in view are drawn.
 */
export function ListaLezioniPerMateriaCompleta({ lezioni }: { lezioni: readonly AttivitaModel[] }) {
  return (
    <SheetVirtualList
      className="lezioni-completa"
      items={lezioni}
      keyOf={(a, i) => `${a.pk ?? ''}-${i}`}
      row={(a, i) => (
        <div className={i === lezioni.length - 1 ? 'lezioni-voce lezioni-voce-ultima' : 'lezioni-voce'}>
          <RowDocenteIcon docente={a.docente ?? ''} data={giornoMeseAnno(a.dataAssegnazione)} />
          <NuovoLabel isNuovo={a.isNuovo} />
          <p className="lezioni-testo">{capitalizza(a.attivita)}</p>
        </div>
      )}
    />
  );
}
