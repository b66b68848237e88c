import type { CompitoModel } from '../../model/registro/compito_model';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { NuovoLabel } from '../../util/MivraWidgets/espandibili/MivraExpansionPanelList';
import { RowDocenteIcon } from '../../util/MivraWidgets/RowDocenteIcon';
import { capitalizza } from '../componenti_standard/testi';
import './compiti.css';

/** A list's heading: the calendar icon and its text, upper-cased. */
export function IntestazioneGiorno({ testo }: { testo: string }) {
  return (
    <div className="compiti-intestazione">
      <span className="compiti-icona">
        <MivraIconWidget path="assets/compiti/calendario-compiti-icon.svg" />
      </span>
      <span>{testo.toUpperCase()}</span>
    </div>
  );
}

/** The right-aligned date line of a row, with the due-homework icon. */
export function RigaData({ testo }: { testo: string }) {
  return (
    <div className="compiti-riga-data">
      <span className="compiti-icona-piccola">
        <MivraIconWidget path="assets/diario/consegna-compiti-icon.svg" />
      </span>
      <span>{testo.toUpperCase()}</span>
    </div>
  );
}

/** The homework text: first letter upper-cased, the rest lower-cased, line breaks kept. */
export function DescrizioneCompito({ compito }: { compito: CompitoModel }) {
  return <p className="compiti-descrizione">{capitalizza(compito.descrizione)}</p>;
}

/** One homework card of the grouped lists: subject, teacher, "Nuovo", the text and a date line. */
export function CardCompito({ compito, data }: { compito: CompitoModel; data: string }) {
  return (
    <div className="compiti-card">
      <span className="mivra-ellipsis compiti-materia">{(compito.materia ?? '').toUpperCase()}</span>
      <RowDocenteIcon docente={compito.docente ?? ''} data="" />
      <NuovoLabel isNuovo={compito.isNuovo} />
      <DescrizioneCompito compito={compito} />
      <RigaData testo={data} />
    </div>
  );
}
