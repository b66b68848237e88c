import { lazyScreen } from '../lazy_screen';
import type { ScreenRegistry } from './screen_names';

/**
 * The screens of teacher-meeting booking. Every route of the tab tables that names a screen
 * here is registered.
 */
export const ricevimentoScreens: ScreenRegistry = {
  RicevimentoDocentiView: lazyScreen(() => import('../../../view/ricevimento_docenti/ricevimento_docenti_view'), 'RicevimentoDocentiView'),
  ListaDocentiConDisponibilitaView: lazyScreen(() => import('../../../view/ricevimento_docenti/lista_docenti_con_disponibilita_view'), 'ListaDocentiConDisponibilitaView'),
  DisponibilitaDocenteView: lazyScreen(() => import('../../../view/ricevimento_docenti/disponibilita_docente_view'), 'DisponibilitaDocenteView'),
  NuovaPrenotazioneSceltaDocenteView: lazyScreen(() => import('../../../view/ricevimento_docenti/nuova_prenotazione_scelta_docente_view'), 'NuovaPrenotazioneSceltaDocenteView'),
  RicevimentoDocentiPrenotazioniView: lazyScreen(() => import('../../../view/ricevimento_docenti/ricevimento_docenti_prenotazioni_view'), 'RicevimentoDocentiPrenotazioniView'),
  DettaglioPrenotazioneView: lazyScreen(() => import('../../../view/ricevimento_docenti/dettaglio_prenotazione_view'), 'DettaglioPrenotazioneView'),
};
