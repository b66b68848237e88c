import { RouteNames as R } from './route_names';
import type { RouteSpec } from './route_table';

/** The Menu tab: the menu and every feature screen. */
export const MENU_ROUTES: RouteSpec = [
  [R.root, 'MenuView'],
  [R.listaMaterieMedia, 'ListaMaterieMediaView'],
  [R.listaVoti, 'ListaVotiView'],
  [R.listaAssenze, 'AppelloView'],
  [R.giustifica, 'GiustificaView'],
  [R.bacheca, 'ListaBachecaView'],
  [R.promemoria, 'ListaPromemoriaView'],
  [R.noteDisciplinari, 'NoteDisciplinariView'],
  [R.condivisioneDocumento, 'CondivisioneDocumentiView'],
  [R.documentiDocente, 'CondivisioneDocumentiDocenteView'],
  [R.filesDocumento, 'CondivisioneDocumentiFilesView'],
  [R.inviaDocumento, 'InviaDocumentoView'],
  [R.dettaglioFileScollegato, 'FilesDocumentoScollegatiView'],
  [R.modificaDocumento, 'ModificaDocumentoView'],
  [R.bachecaAlunno, 'ListaDocumentiAlunnoView'],
  [R.attivitaSvolta, 'ArgomentiView'],
  [R.orarioLezioni, 'OrarioLezioniView'],
  [R.ricevimentoDocenti, 'RicevimentoDocentiView'],
  [R.ricevimentoSceltaDocente, 'NuovaPrenotazioneSceltaDocenteView'],
  [R.nuovaPrenotazioneGenerica, 'ListaDocentiConDisponibilitaView'],
  [R.disponibilitaDocente, 'DisponibilitaDocenteView'],
  [R.leTuePrenotazioni, 'RicevimentoDocentiPrenotazioniView'],
  [R.dettaglioPrenotazione, 'DettaglioPrenotazioneView'],
  [R.votiScrutinio, 'VotiScrutinioiView'],
  [R.listaVotiMateriaScrutinio, 'ListaMateriePeriodoView'],
  [R.giudizi, 'GiudiziView'],
  [R.dettaglioRiquadroPeriodo, 'ListaGiudiziQuadroView'],
];
