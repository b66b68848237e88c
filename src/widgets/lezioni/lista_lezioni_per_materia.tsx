/*
 * Draws the lesson topics grouped by subject, in panels with a short list and a way to the full
 * one. The panel widget decides which topics appear; this code supplies only the row for a topic
 * and the complete list for a subject.
 */
import type { AttivitaModel } from '../../model/registro/attivita_model';
import { useUiContext, type UiContext } from '../../platform/navigation/ui_context';
import { NuovoLabel } from '../../util/MivraWidgets/espandibili/MivraExpansionPanelList';
import { PannelliPerMateria } from '../../util/MivraWidgets/espandibili/pannelli_per_materia';
import { RowDocenteIcon } from '../../util/MivraWidgets/RowDocenteIcon';
import { giornoMese } from '../componenti_standard/testi';
import { ListaLezioniPerMateriaCompleta } from './lista_lezioni_per_materia_completa';
import { RigaLink, TestoAttivita } from './riga_lezione';

/**
 * The position is part of the key so that topics without a pk stay distinct: two of them at 0 and
 * 1 get "-0" and "-1".
 */
function _buildTile(a: AttivitaModel, context: UiContext, i: number) {
  return (
    <div key={`${a.pk ?? ''}-${i}`} className="lezioni-voce">
      <RowDocenteIcon docente={a.docente ?? ''} data={giornoMese(a.dataAssegnazione)} />
      <NuovoLabel isNuovo={a.isNuovo} />
      <TestoAttivita testo={a.attivita} />
      <RigaLink attivita={a} context={context} />
    </div>
  );
}

/** One closed panel per subject: its first five topics and every later new one. */
export function ListaLezioniPerMateria({ lezioni }: { lezioni: ReadonlyMap<string, readonly AttivitaModel[]> }) {
  const context = useUiContext();
  return (
    <PannelliPerMateria
      gruppi={lezioni}
      voce={(a, i) => _buildTile(a, context, i)}
      completa={(lista) => <ListaLezioniPerMateriaCompleta lezioni={lista} />}
    />
  );
}
