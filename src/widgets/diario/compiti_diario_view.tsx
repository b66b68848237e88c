/*
 * Shows a day's homework in two parts, given and due. Both lists go through `perMateria`, and each
 * group becomes a card whose heading comes from its first item, while the texts and dates come
 * from all its items. Homework given that day shows when it is due, and homework due that day
 * shows when it was given. Opening the page also hands the due list to `NuovoUtil`, apart from the
 * drawing.
 */
import { useEffect } from 'react';
import type { CompitoModel } from '../../model/registro/compito_model';
import { useUiContext } from '../../platform/navigation/ui_context';
import { logErrore } from '../../debug/log_errore';
import { NuovoUtil } from '../../util/getione_nuovo/nuovo_util';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { NoDataWidget } from '../../util/MivraWidgets/NoDataWidget';
import { RowDocenteIcon } from '../../util/MivraWidgets/RowDocenteIcon';
import { giornoMese } from '../componenti_standard/testi';
import { MSG_DIARIO_VUOTO, OraDiario } from './attivita_diario_view';
import './diario.css';
import './compiti_diario_view.css';

/** Items grouped by subject, subjects in the order of their first item, items in list order. */
export function perMateria(compiti: readonly CompitoModel[]): CompitoModel[][] {
  // A Map returns its values in the order the keys were first set, which gives the subject order:
  // Storia, Arte, Storia becomes [[Storia, Storia], [Arte]].
  const map = new Map<string, CompitoModel[]>();
  for (const c of compiti) {
    // Items without a subject share one group instead of being dropped.
    const k = c.materia ?? '';
    const list = map.get(k);
    if (list) list.push(c);
    else map.set(k, [c]);
  }
  return [...map.values()];
}

/** One subject's items: the text, then the due date (`consegna`) or the date given. */
function _BuildAggregati({ compiti, consegna }: { compiti: readonly CompitoModel[]; consegna: boolean }) {
  return (
    <div className="diario-aggregati">
      {compiti.map((c, i) => (
        <div key={`${c.pk ?? ''}-${i}`} className="diario-aggregato">
          <p className="diario-descrizione">{c.descrizione ?? ''}</p>
          <div className="diario-riga-data">
            <span className="diario-icona-piccola">
              <MivraIconWidget path="assets/diario/consegna-compiti-icon.svg" />
            </span>
            <span>{consegna ? `${'Consegna '.toUpperCase()}${giornoMese(c.dataConsegna)}` : `ASSEGNATO IL ${giornoMese(c.dataAssegnazione)}`}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Needs at least one item, since the first is read without a check; `perMateria` creates a group
 * only together with an item, so its groups qualify. Grouping is by subject alone, so the hour and
 * teacher shown are the first item's, even where later items have others.
 */
function _CardCompitiDiOggi({ compiti }: { compiti: readonly CompitoModel[] }) {
  const primo = compiti[0]!;
  return (
    <div className="diario-card-compiti" data-testid="compiti-di-oggi">
      <div className="diario-tile">
        <OraDiario ora={primo.ora} />
        <div className="diario-tile-titoli">
          <span className="mivra-ellipsis diario-materia">{primo.materia ?? ''}</span>
          <RowDocenteIcon docente={primo.docente ?? ''} data="" />
        </div>
      </div>
      <_BuildAggregati compiti={compiti} consegna />
    </div>
  );
}

/**
 * Has the same need for a non-empty group, and takes subject and teacher from the first item. No
 * hour is shown here, and `consegna` is false so that each item prints the date it was given.
 */
function _CardCompitiFuturi({ compiti }: { compiti: readonly CompitoModel[] }) {
  const primo = compiti[0]!;
  return (
    <div className="diario-card-compiti">
      <span className="mivra-ellipsis diario-materia">{primo.materia ?? ''}</span>
      <div className="diario-docente-piccolo">
        <span className="diario-icona-docente">
          <MivraIconWidget path="assets/avatar/pupo-docente.svg" />
        </span>
        <span>{primo.docente ?? ''}</span>
      </div>
      <_BuildAggregati compiti={compiti} consegna={false} />
    </div>
  );
}

export interface CompitiDiarioViewProps {
  compitiAssegnati: readonly CompitoModel[];
  compitiConsegna: readonly CompitoModel[];
  /**
   * Used only in the title of the due part. It filters nothing, so the caller must pass lists that
   * already belong to this day.
   */
  giorno: string;
}

/** The day's homework: what was given that day, then, on a yellow card, what is due that day. */
export function CompitiDiarioView({ compitiAssegnati, compitiConsegna, giorno }: CompitiDiarioViewProps) {
  const context = useUiContext();
  // Once each time the page comes into view: the due homework counts as seen.
  useEffect(() => {
    // The async wrapper turns an exception thrown at once into a rejection, so the `catch` below
    // logs that case as well. The drawing does not wait for the result.
    const remoreNuovo = async () => NuovoUtil.removeIsNuovoCompiti(context, compitiConsegna);
    remoreNuovo().catch(logErrore);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once each time the page comes into view, with the homework it opened with
  }, []);

  // The notice needs both lists empty; with one filled, the page is drawn with that part alone.
  // The effect stands above this return because hooks must run on every render, so it also runs
  // when the notice is shown.
  if (compitiAssegnati.length === 0 && compitiConsegna.length === 0) return <NoDataWidget message={MSG_DIARIO_VUOTO} />;
  const dati = perMateria(compitiAssegnati);
  const dovuti = perMateria(compitiConsegna);
  return (
    <div className="diario-lista" data-testid="diario-compiti">
      {dati.map((gruppo, i) => (
        <div key={`a${i}`}>
          {i > 0 && <hr className="diario-divisore" />}
          <_CardCompitiDiOggi compiti={gruppo} />
        </div>
      ))}
      <div className="compiti-diario-spazio-5" />
      {dovuti.length > 0 && (
        <div className="diario-consegna" data-testid="compiti-in-consegna">
          <h3 className="diario-consegna-titolo">{`${'Compiti con consegna il '.toUpperCase()}${giornoMese(giorno)}`}</h3>
          {dovuti.map((gruppo, i) => (
            <div key={`d${i}`}>
              {i > 0 && <hr className="diario-divisore diario-divisore-spesso" />}
              <_CardCompitiFuturi compiti={gruppo} />
            </div>
          ))}
        </div>
      )}
      <div className="compiti-diario-spazio-20" />
    </div>
  );
}
