import type { ComponentType } from 'react';

/** Every screen the navigators open by name, by its class name. */
export type ScreenName =
  // shell
  | 'DashBoardView'
  | 'MenuView'
  | 'DiarioView'
  // developer builds only (registered by src/root/developer_pages.ts)
  | 'SviluppoMaterialApp'
  | 'SceltaAmbienteView'
  // grades, term reports, noticeboards, notes
  | 'ListaMaterieMediaView'
  | 'ListaVotiView'
  | 'ListaBachecaView'
  | 'NoteDisciplinariView'
  | 'ListaDocumentiAlunnoView'
  | 'VotiScrutinioiView'
  | 'ListaMateriePeriodoView'
  | 'GiudiziView'
  | 'ListaGiudiziQuadroView'
  // attendance, homework, lessons, timetable, reminders
  | 'AppelloView'
  | 'GiustificaView'
  | 'ListaPromemoriaView'
  | 'ArgomentiView'
  | 'OrarioLezioniView'
  | 'CompitiView'
  // document sharing
  | 'CondivisioneDocumentiView'
  | 'CondivisioneDocumentiDocenteView'
  | 'CondivisioneDocumentiFilesView'
  | 'InviaDocumentoView'
  | 'FilesDocumentoScollegatiView'
  | 'ModificaDocumentoView'
  // teacher meetings
  | 'RicevimentoDocentiView'
  | 'NuovaPrenotazioneSceltaDocenteView'
  | 'ListaDocentiConDisponibilitaView'
  | 'DisponibilitaDocenteView'
  | 'RicevimentoDocentiPrenotazioniView'
  | 'DettaglioPrenotazioneView';

/** The screens of one area that exist so far; a missing one leaves its routes unregistered. */
export type ScreenRegistry = Partial<Record<ScreenName, ComponentType>>;
