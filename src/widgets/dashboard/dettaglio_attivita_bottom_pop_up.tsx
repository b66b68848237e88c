/*
 * Renders one lesson topic from the `attivita` it receives, and changes nothing in it. Absent
 * parts are left out: the "Nuovo" mark needs `isNuovo` to be true, and the link row needs an
 * address. Tapping the link hands the address and the UI context to `NetworkUtil`, and a failure
 * there is logged while the sheet stays as it is.
 */
import { logErrore } from '../../debug/log_errore';
import type { AttivitaModel } from '../../model/registro/attivita_model';
import { NetworkUtil } from '../../Network/network_util';
import { useUiContext } from '../../platform/navigation/ui_context';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraComponentLink } from '../../util/MivraWidgets/link/MivraComponentLink';
import { RigaOraMateria } from './riga_ora_materia';
import './dettaglio_attivita_bottom_pop_up.css';

/**
 * A type guard: inside the link row it narrows `desUrl` to a string, so it can be passed on
 * without a fallback.
 */
export function haLink(attivita: AttivitaModel): attivita is AttivitaModel & { desUrl: string } {
  return attivita.desUrl !== null && attivita.desUrl !== '';
}

/** The lesson-topic sheet: hour and subject, the new mark as it was at the tap, the topic, the link. */
export function DettaglioAttivitaBottomPopUp({ attivita }: { attivita: AttivitaModel }) {
  const ui = useUiContext();
  return (
    <div className="dettaglio-attivita-bottom-pop-up">
      <RigaOraMateria attivita={attivita} />
      {attivita.isNuovo === true && <span className="dashboard-nuovo">Nuovo</span>}
      <span className="dettaglio-attivita-testo">{attivita.attivita ?? ''}</span>
      {haLink(attivita) && (
        <div className="dettaglio-attivita-link">
          <span className="dettaglio-attivita-link-icona">
            <MivraIconWidget path="assets/vario/link-icon.svg" />
          </span>
          <MivraComponentLink text={attivita.desUrl} onTap={() => void NetworkUtil.launchURL(attivita.desUrl, ui).catch(logErrore)} />
        </div>
      )}
    </div>
  );
}
