import type { CompitoModel } from '../../model/registro/compito_model';
import { NuovoLabel } from '../../util/MivraWidgets/espandibili/MivraExpansionPanelList';
import { RowDocenteIcon } from '../../util/MivraWidgets/RowDocenteIcon';
import { SheetVirtualList } from '../../util/MivraWidgets/SheetVirtualList';
import { giornoMese, giornoMeseAnno } from '../componenti_standard/testi';
import { DescrizioneCompito, RigaData } from './riga_compito';

/** All of one subject's homework, for the "Mostra tutto" sheet (a year's can run into the hundreds: only the rows in view are drawn). */
export function ListaCompitiCompleta({ compiti }: { compiti: readonly CompitoModel[] }) {
  return (
    <SheetVirtualList
      className="compiti-completa"
      items={compiti}
      keyOf={(c, i) => `${c.pk ?? ''}-${i}`}
      row={(c, i) => (
        <div className={i === compiti.length - 1 ? 'compiti-voce compiti-voce-ultima' : 'compiti-voce'}>
          <RowDocenteIcon docente={c.docente ?? ''} data={giornoMeseAnno(c.dataAssegnazione)} />
          <NuovoLabel isNuovo={c.isNuovo} />
          <DescrizioneCompito compito={c} />
          <RigaData testo={`consegna il ${giornoMese(c.dataConsegna)}`} />
        </div>
      )}
    />
  );
}
