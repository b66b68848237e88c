import { useEffect } from 'react';
import type { VotiModel } from '../../model/voti/voti_model';
import { useUiContext } from '../../platform/navigation/ui_context';
import { NuovoUtil } from '../../util/getione_nuovo/nuovo_util';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { ComponentData } from '../../util/MivraWidgets/ComponentData';
import { cssColor } from '../../util/MivraWidgets/mivra_color';
import { coloreVoto, haCodice } from './dashboard_regole_carte';
import { giornoBreve, logErroreDashboard } from './dashboard_util';
import { palette } from '../../theme/palette';
import { textSize } from '../../theme/text_size';

/**
 * Every grade of the strip, in its order, for the see-all pop-up. Showing
 * it marks them all seen; the rows keep "Nuovo" as they were.
 */
export function ListaVotiDashboard({ voti }: { voti: readonly VotiModel[] }) {
  const context = useUiContext();
  useEffect(() => {
    // Grades already cleared are marked on the objects, so a repeated run changes nothing.
    NuovoUtil.removeIsNuovoVotiGiornalieri(context, voti).catch(logErroreDashboard);
  });
  return (
    <ul className="lista-voti-dashboard" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {voti.map((voto, i) => (
        <li
          key={voto.pk ?? `i${i}`}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: '8px 12px 8px 16px',
            borderTop: i === 0 ? undefined : '1px solid rgba(0, 0, 0, 0.12)',
          }}
        >
          <span
            className="lista-voti-cerchio"
            data-colore={coloreVoto(voto.valore).toString(16)}
            style={{
              flex: '0 0 50px',
              width: 50,
              height: 50,
              borderRadius: '50%',
              background: cssColor(coloreVoto(voto.valore)),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: palette.white,
              fontSize: textSize(15),
            }}
          >
            {haCodice(voto.codCodice) ? voto.codCodice : <MivraIconWidget path="assets/voti/icon-note.svg" style={{ display: 'block', width: 24, height: 24 }} />}
          </span>
          <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <span className="mivra-ellipsis" style={{ fontSize: textSize(14), fontWeight: 500, color: palette.text }}>
              {(voto.desMateria ?? '').toUpperCase()}
            </span>
            <span style={{ fontSize: textSize(12), color: cssColor(MivraWdgUtil.secondaryColor) }}>{voto.getTipoVoto()}</span>
            {voto.isNuovo === true && <span className="dashboard-nuovo">Nuovo</span>}
            {voto.desCommento !== null && voto.desCommento !== '' && <span style={{ fontSize: textSize(12), marginTop: 10 }}>{voto.desCommento}</span>}
          </div>
          <span style={{ flex: '0 0 90px', width: 90, textAlign: 'right' }}>
            <ComponentData data={giornoBreve(voto.datGiorno)} />
          </span>
        </li>
      ))}
    </ul>
  );
}
