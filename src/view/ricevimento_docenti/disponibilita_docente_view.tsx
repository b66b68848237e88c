/*
 * Lists the slots of the teacher passed as route argument. The slots come from RicevimentoNotifier
 * by the teacher's pk, are put in order by ordinaPerGiorno and go to PageVirtualList, which is
 * given a SlotCard per row.
 */
import { IonContent } from '@ionic/react';
import type { DocenteModel } from '../../model/docente/docente_model';
import { useWatch } from '../../notifier/provider';
import { RicevimentoNotifier } from '../../notifier/ricevimento/ricevimento_notifier';
import { useRouteArgs } from '../../platform/navigation/navigator';
import { MivraAppBar } from '../../util/MivraWidgets/navBar/MivraAppBar';
import { PageVirtualList } from '../../util/MivraWidgets/PageVirtualList';
import { IntestazioneDocente } from './intestazione_docente';
import { ordinaPerGiorno } from './ricevimento_comuni';
import { SlotCard } from './slot_card';
import './ricevimento_docenti_view.css';

/** All of a teacher's slots, in day order. */
export function DisponibilitaDocenteView() {
  const notifier = useWatch(RicevimentoNotifier);
  const docente = useRouteArgs<DocenteModel>();
  const slots = ordinaPerGiorno(notifier.getDisponibilitaDocente(docente?.pk ?? null));
  // IonContent's own scrolling is off, leaving it to the list inside; header and footer are handed
  // to that list instead of standing beside it. The row key adds the index to the pk, so slots
  // without a pk still differ: '-0', '-1'.
  return (
    <>
      <MivraAppBar title="Ricevimento" />
      <IonContent className="ricevimento-view" scrollY={false}>
        {/* A year of slots: only the rows in view are drawn. */}
        <PageVirtualList
          listClassName="ricevimento-lista-virtuale"
          label="Disponibilità del docente"
          header={
            <div className="ricevimento-testa-virtuale">
              <IntestazioneDocente docente={docente} />
            </div>
          }
          items={slots}
          keyOf={(s, i) => `${s.pk ?? ''}-${i}`}
          row={(s) => <SlotCard slot={s} conGiorno />}
          footer={<div className="ricevimento-piede-virtuale" />}
        />
      </IonContent>
    </>
  );
}
