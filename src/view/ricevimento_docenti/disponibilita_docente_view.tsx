import { IonContent } from '@ionic/react';
import type { DocenteModel } from '../../model/docente/docente_model';
import { useWatch } from '../../notifier/provider';
import { RicevimentoNotifier } from '../../notifier/ricevimento/ricevimento_notifier';
import { useRouteArgs } from '../../platform/navigation/navigator';
import { MivraAppBar } from '../../util/MivraWidgets/navBar/MivraAppBar';
import { IntestazioneDocente } from './intestazione_docente';
import { ordinaPerGiorno } from './ricevimento_comuni';
import { SlotCard } from './slot_card';
import './ricevimento_docenti_view.css';

/** All of a teacher's slots, in day order. */
export function DisponibilitaDocenteView() {
  const notifier = useWatch(RicevimentoNotifier);
  const docente = useRouteArgs<DocenteModel>();
  const slots = ordinaPerGiorno(notifier.getDisponibilitaDocente(docente?.pk ?? null));
  return (
    <>
      <MivraAppBar title="Ricevimento" />
      <IonContent className="ricevimento-view">
        <div className="ricevimento-view-body">
          <div className="ricevimento-view-largo">
            <IntestazioneDocente docente={docente} />
            <div className="ricevimento-slots">
              {slots.map((s, i) => (
                <SlotCard key={`${s.pk ?? ''}-${i}`} slot={s} conGiorno />
              ))}
            </div>
          </div>
        </div>
      </IonContent>
    </>
  );
}
