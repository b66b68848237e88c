import { logErrore } from '../../debug/log_errore';
import { useEffect } from 'react';
import type { VotiModel } from '../../model/voti/voti_model';
import { useUiContext } from '../../platform/navigation/ui_context';
import { NuovoUtil } from '../../util/getione_nuovo/nuovo_util';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { ComponentData } from '../../util/MivraWidgets/ComponentData';
import { SheetVirtualList } from '../../util/MivraWidgets/SheetVirtualList';
import { argbText, cssColor } from '../../util/MivraWidgets/mivra_color';
import { coloreVoto, haCodice } from './dashboard_regole_carte';
import { giornoBreve } from './dashboard_util';

/**
 * Every grade of the strip, in its order, for the see-all pop-up (a year's can be
 * thousands: only the rows in view are drawn). Showing it marks them all seen; the
 * rows keep "Nuovo" as they were.
 */
export function ListaVotiDashboard({ voti }: { voti: readonly VotiModel[] }) {
  const context = useUiContext();
  useEffect(() => {
    // Grades already cleared are marked on the objects, so a repeated run changes nothing.
    NuovoUtil.removeIsNuovoVotiGiornalieri(context, voti).catch(logErrore);
  });
  return (
    <SheetVirtualList
      className="lista-voti-dashboard"
      items={voti}
      keyOf={(voto, i) => voto.pk ?? `i${i}`}
      row={(voto, i) => <RigaVoto voto={voto} primo={i === 0} />}
    />
  );
}

function RigaVoto({ voto, primo }: { voto: VotiModel; primo: boolean }) {
  return (
    <div className={primo ? 'lista-voti-riga' : 'lista-voti-riga lista-voti-riga-seguente'}>
      <span
        className="lista-voti-cerchio"
        data-colore={argbText(coloreVoto(voto.valore))}
        style={{ background: cssColor(coloreVoto(voto.valore)) }}
      >
        {haCodice(voto.codCodice) ? voto.codCodice : <MivraIconWidget path="assets/voti/icon-note.svg" className="lista-voti-icona" />}
      </span>
      <div className="lista-voti-testi">
        <span className="mivra-ellipsis lista-voti-materia">
          {(voto.desMateria ?? '').toUpperCase()}
        </span>
        <span className="lista-voti-tipo">{voto.getTipoVoto()}</span>
        {voto.isNuovo === true && <span className="dashboard-nuovo">Nuovo</span>}
        {voto.desCommento !== null && voto.desCommento !== '' && <span className="lista-voti-commento">{voto.desCommento}</span>}
      </div>
      <span className="lista-voti-data">
        <ComponentData data={giornoBreve(voto.datGiorno)} />
      </span>
    </div>
  );
}
