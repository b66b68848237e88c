/*
 * Lists the family's bookings as cards and opens one on tap. The list comes from
 * PrenotazioneNotifier, is put in day order on the way to the screen and is handed to a virtual
 * list, or replaced by a message when empty. The tapped booking goes back into the same notifier,
 * from which the detail page takes it, so no argument travels with the route.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward, link } from 'ionicons/icons';
import type { PrenotazioneModel } from '../../model/ricevimento/prenotazione_model';
import { useWatch } from '../../notifier/provider';
import { PrenotazioneNotifier } from '../../notifier/ricevimento/prenotazione_notifier';
import { useUiContext } from '../../platform/navigation/ui_context';
import { MivraAppBar } from '../../util/MivraWidgets/navBar/MivraAppBar';
import { NoDataWidget } from '../../util/MivraWidgets/NoDataWidget';
import { PageVirtualList } from '../../util/MivraWidgets/PageVirtualList';
import { RouteNames } from '../../util/routes/route_names';
import { materieTesto } from '../../widgets/ricevimento/giorno_testo';
import { RowDataTimePrenotazione } from '../../widgets/ricevimento/row_data_time_prenotazione';
import { nomeDocente } from './ricevimento_comuni';
import './ricevimento_docenti_view.css';
import './ricevimento_docenti_prenotazioni_view.css';

export const MSG_NESSUNA_PRENOTAZIONE = 'Non sono presenti prenotazioni';

/** In place, by the slot's day ("yyyy-MM-dd" texts compare as dates). */
export function ordinaPrenotazioni(prenotazioni: PrenotazioneModel[]): PrenotazioneModel[] {
  // Sorting works on the array passed in. Texts such as "2026-01-09" and "2026-01-10" compare
  // correctly because month and day are zero-padded; without the padding "2026-1-10" would come
  // before "2026-1-9". Bookings of the same day compare as 0 and, as the sort is stable, keep the
  // order they arrived in.
  if (prenotazioni.length > 0) {
    prenotazioni.sort((a, b) => ((a.dataDisponibilita ?? '') < (b.dataDisponibilita ?? '') ? -1 : (a.dataDisponibilita ?? '') > (b.dataDisponibilita ?? '') ? 1 : 0));
  }
  // The same array comes back, not a copy, so a caller holding the argument sees the new order
  // too.
  return prenotazioni;
}

function CardPrenotazioni({ prenotazione }: { prenotazione: PrenotazioneModel }) {
  const notifier = useWatch(PrenotazioneNotifier);
  const ui = useUiContext();
  const apri = () => {
    // Both values are set before the push, since the detail page depends on what the notifier
    // holds. Clearing the genitore keeps one chosen for another booking from being paired with
    // this one.
    notifier.setPrenotazione(prenotazione);
    notifier.setGenitore(undefined);
    void ui.navigator.pushNamed(RouteNames.dettaglioPrenotazione);
  };
  // A cancelled booking stays tappable and merely gains the red label; the loose comparison with
  // null also covers an undefined date. Place and link icon appear only when there is something to
  // show, and one icon stands for either kind of link.
  return (
    <button type="button" className="ricevimento-docente-riga ricevimento-card-bianca" data-testid="card-prenotazione" onClick={apri}>
      <span className="ricevimento-docente-testi ricevimento-prenotazione-testi">
        <RowDataTimePrenotazione giorno={prenotazione.dataDisponibilita} oraInizio={prenotazione.oraInizioDisponibilita} oraFine={prenotazione.oraFineDisponibilita} />
        {prenotazione.datAnnullamento != null ? <span className="ricevimento-rosso">ANNULLATA </span> : null}
        <span>{nomeDocente(prenotazione.docente)}</span>
        <span className="ricevimento-docente-materie">{materieTesto(prenotazione.docente?.materie)}</span>
        {prenotazione.luogo ? <span className="ricevimento-grigio ricevimento-text">{prenotazione.luogo}</span> : null}
        {prenotazione.link || prenotazione.linkPersonale ? <IonIcon icon={link} className="ricevimento-blu" role="img" aria-label="Con link per il colloquio a distanza" /> : null}
      </span>
      <IonIcon icon={chevronForward} className="ricevimento-freccia" aria-hidden="true" />
    </button>
  );
}

/** The family's bookings, cancelled ones included, in day order. */
export function RicevimentoDocentiPrenotazioniView() {
  const notifier = useWatch(PrenotazioneNotifier);
  // Ordered again at each render, so a list the notifier has replaced is in day order too. When
  // there are rows, IonContent's own scrolling is off and the virtual list takes over. Its keys
  // join pk and position: two rows with pk 7 at positions 0 and 3 become "7-0" and "7-3", so a
  // repeated pk can't make two keys collide.
  const prenotazioni = ordinaPrenotazioni(notifier.prenotazioni);
  return (
    <>
      <MivraAppBar title="Ricevimento" />
      <IonContent className="ricevimento-view" scrollY={prenotazioni.length === 0}>
        {prenotazioni.length === 0 ? (
          <div className="ricevimento-view-body">
            <NoDataWidget message={MSG_NESSUNA_PRENOTAZIONE} />
          </div>
        ) : (
          // A year of bookings: only the rows in view are drawn.
          <PageVirtualList
            listClassName="ricevimento-lista-virtuale"
            label="Prenotazioni"
            header={
              <div className="ricevimento-testa-virtuale">
                <div className="ricevimento-header">
                  <h2>{'mostra prenotazioni'.toUpperCase()}</h2>
                </div>
              </div>
            }
            items={prenotazioni}
            keyOf={(p, i) => `${p.pk ?? ''}-${i}`}
            row={(p) => <CardPrenotazioni prenotazione={p} />}
            footer={<div className="ricevimento-piede-virtuale" />}
          />
        )}
      </IonContent>
    </>
  );
}
