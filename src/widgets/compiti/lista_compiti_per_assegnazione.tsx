/*
 * Shows homework under headings made from the map's keys, the days it was given, while each card
 * carries its own due date; nothing is sorted here, so the caller's map has to arrive already
 * grouped.
 */
import type { CompitoModel } from '../../model/registro/compito_model';
import { GroupedVirtualList } from '../../util/MivraWidgets/GroupedVirtualList';
import { giornoMese } from '../componenti_standard/testi';
import { CardCompito, IntestazioneGiorno } from './riga_compito';

/** Homework grouped by the day it was given, the latest first. */
export function ListaCompitiPerAssegnazione({ compiti }: { compiti: ReadonlyMap<string, readonly CompitoModel[]> }) {
  return (
    <GroupedVirtualList
      groups={compiti}
      headingBuilder={(giorno) => <IntestazioneGiorno testo={`Assegnati il ${giornoMese(giorno)}`} />}
      itemBuilder={(c) => <CardCompito compito={c} data={`da consegnare il ${giornoMese(c.dataConsegna)}`} />}
    />
  );
}
