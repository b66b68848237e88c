/*
 * Shows one teacher's slots for one day. The teacher comes from the route argument and the day
 * from RicevimentoNotifier, which supplies both the slots, through getDisponibilitaGiornoDocente,
 * and the day for the title. The slots are ordered and drawn as SlotCard with conGiorno false,
 * since the title already names the day.
 */
import { IonContent } from '@ionic/react';
import type { DocenteModel } from '../../model/docente/docente_model';
import { useWatch } from '../../notifier/provider';
import { RicevimentoNotifier } from '../../notifier/ricevimento/ricevimento_notifier';
import { useRouteArgs } from '../../platform/navigation/navigator';
import { tryParseDateTime } from '../../base/dates';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { MivraAppBar } from '../../util/MivraWidgets/navBar/MivraAppBar';
import { IntestazioneDocente } from './intestazione_docente';
import { ordinaPerGiorno } from './ricevimento_comuni';
import { SlotCard } from './slot_card';
import './ricevimento_docenti_view.css';

/** A teacher's slots on the day selected in the calendar. */
export function NuovaPrenotazioneSceltaDocenteView() {
  const notifier = useWatch(RicevimentoNotifier);
  const docente = useRouteArgs<DocenteModel>();
  // A missing teacher or pk is passed as null; an empty result leaves the area under the teacher's
  // heading blank, with no message of its own.
  const slots = ordinaPerGiorno(notifier.getDisponibilitaGiornoDocente(docente?.pk ?? null));
  // Parsed for the title alone: when the text gives no date, the title ends after 'Disponibilità
  // per il' and the slots are still drawn.
  const giorno = tryParseDateTime(notifier.giornoSelezionato);
  return (
    <>
      <MivraAppBar title="ricevimento" />
      <IonContent className="ricevimento-view">
        <div className="ricevimento-view-body">
          <div className="ricevimento-view-largo">
            <div className="ricevimento-header">
              <h2 className="ricevimento-caption ricevimento-caption-sinistra">{`Disponibilità per il ${giorno ? MivraWdgUtil.dateFormatter3(giorno) : ''}`}</h2>
            </div>
            <IntestazioneDocente docente={docente} />
            <div className="ricevimento-slots">
              {slots.map((s, i) => (
                <SlotCard key={`${s.pk ?? ''}-${i}`} slot={s} conGiorno={false} />
              ))}
            </div>
          </div>
        </div>
      </IonContent>
    </>
  );
}
