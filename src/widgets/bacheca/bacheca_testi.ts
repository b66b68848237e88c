import { logErrore } from '../../debug/log_errore';
import type { AllegatoModel } from '../../model/allegato_model';
import type { BachecaModel } from '../../model/bacheca_model';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';

export const MSG_GIA_CONFERMATA = 'Hai già confermato la presa visione';
export const MSG_PRESA_VISIONE_CONFERMATA = 'Presa Visione Confermata';
export const MSG_ADESIONE_CONFERMATA = 'adesione confermata';
export const MSG_ADESIONE_RIMOSSA = 'adesione rimossa';
export const MSG_NESSUN_MESSAGGIO = 'Non sono presenti messaggi';

/** "(scade il dd/MM/yy)", or null without a deadline (or one that can't be read). */
export function scadenzaAdesione(bacheca: BachecaModel): string | null {
  let scadenza: Date | null;
  try {
    scadenza = bacheca.getDataScadAdesione();
  } catch (e) {
    logErrore(e);
    return null;
  }
  return scadenza === null ? null : `(scade il ${MivraWdgUtil.dateFormatter1(scadenza)})`;
}

/** An item's day as "dd MMM yy", upper-cased; "" when it can't be read. */
export function dataBacheca(bacheca: BachecaModel): string {
  try {
    return MivraWdgUtil.dateFormatter2(bacheca.getDataBacheca());
  } catch (e) {
    logErrore(e);
    return '';
  }
}

/** "nomeFile (descrizioneFile)", or the file name alone without a description. */
export function etichettaAllegato(allegato: AllegatoModel): string {
  const nome = allegato.nomeFile ?? '';
  const descrizione = allegato.descrizioneFile ?? '';
  return descrizione !== '' ? `${nome} (${descrizione})` : nome;
}

/**
 * The pill buttons of these screens: the palette's strong caption teal
 * (--mivra-caption-strong), on which white labels stay readable.
 */
export const COLORE_BOTTONE = 'captionStrong';
