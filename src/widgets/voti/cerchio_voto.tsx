import type { VotiModel } from '../../model/voti/voti_model';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { codiceVoto, tonoVoto } from './voti_regole';
import './voti.css';

/** A grade's circle: its code, or the note icon for a blank one; read out as "Voto …". */
export function CerchioVoto({ voto, misura }: { voto: VotiModel; misura: 'riga' | 'dettaglio' }) {
  const codice = codiceVoto(voto.codCodice);
  return (
    <>
      <span className={`voti-cerchio voti-cerchio-${misura}`} data-tono={tonoVoto(voto.valore)} aria-hidden="true">
        {codice ?? <MivraIconWidget path="assets/voti/icon-note.svg" />}
      </span>
      <span className="mivra-visually-hidden">{codice === null ? 'Valutazione senza voto' : `Voto ${codice}`}</span>
    </>
  );
}
