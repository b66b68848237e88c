import type { AttivitaModel } from '../../model/registro/attivita_model';
import { NuovoLabel } from '../../util/MivraWidgets/espandibili/MivraExpansionPanelList';
import { RowDocenteIcon } from '../../util/MivraWidgets/RowDocenteIcon';
import { capitalizza, giornoMeseAnno } from '../componenti_standard/testi';
import './lezioni.css';

/** Every topic of one subject, for the "Mostra tutto" sheet; these rows carry no link. */
export function ListaLezioniPerMateriaCompleta({ lezioni }: { lezioni: readonly AttivitaModel[] }) {
  return (
    <div className="lezioni-completa">
      {lezioni.map((a, i) => (
        <div key={`${a.pk ?? ''}-${i}`} className="lezioni-voce">
          <RowDocenteIcon docente={a.docente ?? ''} data={giornoMeseAnno(a.dataAssegnazione)} />
          <NuovoLabel isNuovo={a.isNuovo} />
          <p className="lezioni-testo">{capitalizza(a.attivita)}</p>
        </div>
      ))}
    </div>
  );
}
