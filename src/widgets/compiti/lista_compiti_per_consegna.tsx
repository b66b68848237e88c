/*
 * Shows homework under headings made from the map's keys, the due days, while each card carries
 * the day it was given; grouping is the caller's job, as the map is passed on untouched.
 */
import type { CompitoModel } from '../../model/registro/compito_model';
import { GroupedVirtualList } from '../../util/MivraWidgets/GroupedVirtualList';
import { giornoMese } from '../componenti_standard/testi';
import { CardCompito, IntestazioneGiorno } from './riga_compito';

/** Homework grouped by due day, the latest first. */
export function ListaCompitiPerConsegna({ compiti }: { compiti: ReadonlyMap<string, readonly CompitoModel[]> }) {
  return (
    <GroupedVirtualList
      groups={compiti}
      headingBuilder={(giorno) => <IntestazioneGiorno testo={`da consegnare il ${giornoMese(giorno)}`} />}
      itemBuilder={(c) => <CardCompito compito={c} data={`assegnati il ${giornoMese(c.dataAssegnazione)}`} />}
    />
  );
}
