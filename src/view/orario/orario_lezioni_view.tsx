import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { logErrore } from '../../debug/log_errore';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useUiContext } from '../../platform/navigation/ui_context';
import { creaOrari, Orario, OrarioUtil, weekdayNumber } from '../../util/orario/orario_util';
import { OrarioCard } from '../../util/orario/orario_card';
import { MivraAppBar } from '../../util/MivraWidgets/navBar/MivraAppBar';
import { NoDataWidget } from '../../util/MivraWidgets/NoDataWidget';
import { BarraSchede } from '../../widgets/componenti_standard/barra_schede';
import { ErroreCaricamento } from '../../widgets/componenti_standard/stato_caricamento';
import './orario_lezioni_view.css';
import { useLatest } from '../../platform/use_latest';

export const GIORNI = ['Lun', 'Mar', 'Mer', 'Gio', 'Ven', 'Sab'] as const;
export const MSG_ORARIO_NON_DEFINITO = 'Orario non definito';
export const MSG_ORARIO_ILLEGGIBILE = "Non è stato possibile leggere l'orario di questo giorno. Riprova.";
export const MSG_ORARIO_NON_RICEVUTO = "Non è stato possibile ricevere l'orario di questo giorno. Riprova.";

/** The tab the screen opens on: today's weekday, and Monday on a Sunday (the week has no Sunday tab). */
export function indiceIniziale(now: Date): number {
  const i = weekdayNumber(now) - 1;
  return i > 5 ? 0 : i;
}

/** The hours of a "dati" answer (see creaOrari). */
export const _createOrari = creaOrari;

type Esito = 'illeggibile' | 'non-ricevuto';

function _createList(orari: readonly Orario[]) {
  return (
    <div className="orario-lista" data-testid="orario-lista">
      {orari.map((o, i) => (
        <div key={i} className="orario-riga">
          <OrarioCard ora={o.numOra === null ? '' : String(o.numOra)} oraInizio={o.oraInizio} oraFine={o.oraFine} docenti={o.docenti} />
        </div>
      ))}
    </div>
  );
}

/**
 * The timetable, one weekday at a time: each day is fetched the first time
 * its tab is selected and kept while the screen is open. Only the answer for
 * the tab tapped last fills the page; an older one that arrives later is
 * kept for its own day but shown only when that day is selected again.
 */
export function OrarioLezioniView() {
  const context = useUiContext();
  const [indiceSelezionato, setIndiceSelezionato] = useState(() => indiceIniziale(new Date()));
  const [tabEvidenziata, setTabEvidenziata] = useState(indiceSelezionato);
  const [orari, setOrari] = useState<ReadonlyMap<number, Orario[]>>(() => new Map());
  const [esiti, setEsiti] = useState<ReadonlyMap<number, Esito>>(() => new Map());
  const orariRef = useLatest(orari);
  const ultimoTocco = useRef(indiceSelezionato);

  const _loadDati = async (i: number) => {
    ultimoTocco.current = i;
    if (orariRef.current.has(i)) {
      setIndiceSelezionato(i);
      return;
    }
    const util = new OrarioUtil();
    util.appStateNotifier = context.read(AppStateNotifier);
    let lista: Orario[] | null = null;
    let esito: Esito | null = null;
    try {
      const dati = await util.getOrario(context, i);
      if (dati === null) esito = 'non-ricevuto';
      else lista = _createOrari(dati);
    } catch (e) {
      logErrore(e);
      esito = 'illeggibile';
    }
    if (!context.mounted) return;
    if (lista !== null) {
      const fatti = lista;
      setOrari((prev) => new Map(prev).set(i, fatti));
      setEsiti((prev) => {
        const next = new Map(prev);
        next.delete(i);
        return next;
      });
    } else if (esito !== null) {
      const e = esito;
      setEsiti((prev) => new Map(prev).set(i, e));
    }
    if (ultimoTocco.current === i) setIndiceSelezionato(i);
  };

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _loadDati(indiceSelezionato);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first day only, once: later days load on their tap
  }, []);

  const _onTapIndex = (i: number) => {
    setTabEvidenziata(i);
    void _loadDati(i);
  };

  const giorno = orari.get(indiceSelezionato);
  const esito = esiti.get(indiceSelezionato);
  let corpo = null;
  if (giorno !== undefined) corpo = giorno.length > 0 ? _createList(giorno) : <NoDataWidget message={MSG_ORARIO_NON_DEFINITO} />;
  else if (esito !== undefined)
    corpo = (
      <ErroreCaricamento
        message={esito === 'illeggibile' ? MSG_ORARIO_ILLEGGIBILE : MSG_ORARIO_NON_RICEVUTO}
        onRetry={() => _onTapIndex(indiceSelezionato)}
      />
    );

  return (
    <>
      <MivraAppBar title="Orario" />
      <IonContent className="orario-lezioni-view" data-testid="orario-view">
        <BarraSchede
          className="orario-tabs"
          label="Giorni della settimana"
          etichette={GIORNI}
          selezionata={tabEvidenziata}
          onSeleziona={_onTapIndex}
          prefisso="orario"
          pannello="orario-giorno"
        />
        <div className="orario-gap" />
        <div id="orario-giorno" role="tabpanel" aria-labelledby={`orario-tab-${tabEvidenziata}`} data-giorno={indiceSelezionato}>
          {corpo}
        </div>
      </IonContent>
    </>
  );
}
