import { RouteNames as R } from './route_names';
import type { RouteSpec } from './route_table';

/** The Home tab: the dashboard and what it opens (no teacher meetings, timetable, term reports or judgements). */
export const HOME_ROUTES: RouteSpec = [
  [R.root, 'DashBoardView'],
  [R.listaMaterieMedia, 'ListaMaterieMediaView'],
  [R.listaVoti, 'ListaVotiView'],
  [R.listaAssenze, 'AppelloView'],
  [R.appello, 'AppelloView'],
  [R.giustifica, 'GiustificaView'],
  [R.bacheca, 'ListaBachecaView'],
  [R.promemoria, 'ListaPromemoriaView'],
  [R.noteDisciplinari, 'NoteDisciplinariView'],
  [R.condivisione, 'CondivisioneDocumentiView'],
  [R.documentiDocente, 'CondivisioneDocumentiDocenteView'],
  [R.filesDocumento, 'CondivisioneDocumentiFilesView'],
  [R.inviaDocumento, 'InviaDocumentoView'],
  [R.dettaglioFileScollegato, 'FilesDocumentoScollegatiView'],
  [R.modificaDocumento, 'ModificaDocumentoView'],
  [R.bachecaAlunno, 'ListaDocumentiAlunnoView'],
  [R.attivitaSvolta, 'ArgomentiView'],
];
