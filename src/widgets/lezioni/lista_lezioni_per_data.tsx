/*
 * Draws lesson topics as a virtual list of groups, a heading for each group and a card for each
 * lesson. The map is handed on as received: nothing here sorts or filters, so the order has to be
 * right before it arrives. The component reads the UI context once and passes it through the item
 * builder down to the link row, which needs it to open an address.
 */
import type { AttivitaModel } from '../../model/registro/attivita_model';
import { useUiContext, type UiContext } from '../../platform/navigation/ui_context';
import { GroupedVirtualList } from '../../util/MivraWidgets/GroupedVirtualList';
import { NuovoLabel } from '../../util/MivraWidgets/espandibili/MivraExpansionPanelList';
import { RowDocenteIcon } from '../../util/MivraWidgets/RowDocenteIcon';
import { giornoMese } from '../componenti_standard/testi';
import { IntestazioneGiorno } from '../compiti/riga_compito';
import { OraLezione, RigaLink, TestoAttivita } from './riga_lezione';

function _headerTile(giorno: string) {
  return <IntestazioneGiorno testo={`Attività del ${giornoMese(giorno)}`} />;
}

/**
 * Takes the context as a parameter because this is a plain function called by the list, not a
 * component with hooks of its own.
 */
function _customTile(a: AttivitaModel, context: UiContext) {
  return (
    <div className="lezioni-card">
      <div className="lezioni-card-testa">
        <OraLezione ora={a.ora} />
        <div className="lezioni-card-titoli">
          <span className="mivra-ellipsis lezioni-materia">{(a.materia ?? '').toUpperCase()}</span>
          <RowDocenteIcon docente={a.docente ?? ''} data="" fontSize={12} />
        </div>
      </div>
      <NuovoLabel isNuovo={a.isNuovo} />
      <TestoAttivita testo={a.attivita} />
      <RigaLink attivita={a} context={context} />
    </div>
  );
}

/** The lesson topics by day, the newest day first, a day's lessons by hour. */
export function ListaLezioniPerData({ lezioni }: { lezioni: ReadonlyMap<string, readonly AttivitaModel[]> }) {
  const context = useUiContext();
  return <GroupedVirtualList groups={lezioni} headingBuilder={_headerTile} itemBuilder={(a) => _customTile(a, context)} />;
}
