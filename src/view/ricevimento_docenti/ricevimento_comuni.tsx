import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { DocenteModel } from '../../model/docente/docente_model';
import type { DisponibilitaModel } from '../../model/ricevimento/disponibilita_model';
import { ComponentDettaglioRicevimento, type ComponentDettaglioRicevimentoProps } from '../../widgets/ricevimento/component_dettaglio_ricevimento';
import { materieTesto } from '../../widgets/ricevimento/giorno_testo';
import './ricevimento_docenti_view.css';

export const MSG_DISPONIBILITA_TERMINATE = 'Le disponibilità per questo ricevimento sono terminate';

export const nomeDocente = (d: DocenteModel | null | undefined): string => `${d?.nome ?? ''} ${d?.cognome ?? ''}`;

type DettaglioDelDocenteProps = Omit<ComponentDettaglioRicevimentoProps, 'nomeDocente' | 'materie' | 'emailDocente'> & {
  docente: DocenteModel | null | undefined;
};

/** A meeting's details with its teacher's name, subjects and address, as the booking screens show them. */
export function DettaglioRicevimentoDelDocente({ docente, ...slot }: DettaglioDelDocenteProps) {
  return (
    <ComponentDettaglioRicevimento
      {...slot}
      nomeDocente={nomeDocente(docente)}
      materie={(docente?.materie ?? []).join(' // ')}
      emailDocente={docente?.email ?? null}
    />
  );
}

/** A teacher's row: the name over the subjects, with a forward arrow. */
export function RigaDocente({ docente, onTap }: { docente: DocenteModel; onTap: () => void }) {
  return (
    <button type="button" className="ricevimento-docente-riga" onClick={onTap}>
      <span className="ricevimento-docente-testi">
        <span>{nomeDocente(docente)}</span>
        <span className="ricevimento-docente-materie">{materieTesto(docente.materie)}</span>
      </span>
      <IonIcon icon={chevronForward} className="ricevimento-freccia" aria-hidden="true" />
    </button>
  );
}

/** A slot is full when its bookings reach or pass its places. */
export function isPiena(slot: DisponibilitaModel): boolean {
  return slot.numMax !== null && slot.numPrenotazioni !== null && slot.numPrenotazioni >= slot.numMax;
}

/** Slots in day order (the "yyyy-MM-dd" keys compare as dates), in place. */
export function ordinaPerGiorno(slots: DisponibilitaModel[]): DisponibilitaModel[] {
  if (slots.length > 0) slots.sort((a, b) => ((a.giorno ?? '') < (b.giorno ?? '') ? -1 : (a.giorno ?? '') > (b.giorno ?? '') ? 1 : 0));
  return slots;
}
