/*
 * Draws one slot as a tappable card and decides what a tap does. A free slot is stored in
 * RicevimentoNotifier and the booking page is pushed, which reads it from there. The card content
 * comes from the slot, while the current profile serves to pick the genitori shown.
 */
import type { DisponibilitaModel } from '../../model/ricevimento/disponibilita_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useRead } from '../../notifier/provider';
import { RicevimentoNotifier } from '../../notifier/ricevimento/ricevimento_notifier';
import { useUiContext } from '../../platform/navigation/ui_context';
import { avviso } from '../../widgets/ricevimento/avviso';
import { CardDisponibilitaDataOra } from '../../widgets/ricevimento/card_disponibilita_data_ora';
import { NuovaPrenotazioneView } from './nuova_prenotazione_view';
import { isPiena, MSG_DISPONIBILITA_TERMINATE } from './ricevimento_comuni';

/** One slot of a teacher; a tap on a bookable one opens the new-booking page. */
export function SlotCard({ slot, conGiorno }: { slot: DisponibilitaModel; conGiorno: boolean }) {
  const ui = useUiContext();
  const ricevimento = useRead(RicevimentoNotifier);
  const profilo = useRead(AppStateNotifier).profiloCorrente;
  // The family's own booking is tested first, so a tap on a slot that is both booked and full
  // stays silent instead of reporting that no places are left. With 5 bookings on 5 places isPiena
  // is true and the notice appears; with a null numMax the slot counts as open.
  const tap = () => {
    if (slot.prenotata) return;
    if (isPiena(slot)) {
      avviso(ui, MSG_DISPONIBILITA_TERMINATE);
      return;
    }
    // Must come before the push, because NuovaPrenotazioneView takes no props and looks the slot
    // up in the notifier.
    ricevimento.setDisponibilitaSelezionata(slot);
    void ui.navigator.push(<NuovaPrenotazioneView />);
  };
  const nome = `${slot.giorno ?? ''} ${slot.oraInizio ?? ''} - ${slot.oraFine ?? ''}`;
  // aria-disabled only informs assistive technology and doesn't stop clicks; the first test in tap
  // does that. The tooltip keeps the day even when conGiorno is false and the card leaves it out.
  return (
    <div
      role="button"
      tabIndex={slot.prenotata ? -1 : 0}
      aria-disabled={slot.prenotata}
      className="ricevimento-slot"
      data-testid="slot-ricevimento"
      data-slot={slot.pk ?? ''}
      onClick={tap}
      onKeyDown={(e) => {
        // A div with the button role gets no key handling from the browser, so Enter and Space are
        // wired by hand. preventDefault keeps Space from scrolling the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          tap();
        }
      }}
      title={nome}
    >
      <CardDisponibilitaDataOra
        giorno={conGiorno ? slot.giorno : null}
        oraInizio={slot.oraInizio}
        oraFine={slot.oraFine}
        luogo={slot.desLuogoRicevimento}
        numMax={String(slot.numMax ?? '')}
        numPrenotazioni={String(slot.numPrenotazioni ?? '')}
        prenotata={slot.prenotata}
        inizioPrenotazione={slot.datInizioPrenotazione}
        finePrenotazione={slot.datScadenza}
        genitori={profilo ? slot.getGenitori(profilo) : null}
        link={slot.desUrl}
      />
    </div>
  );
}
