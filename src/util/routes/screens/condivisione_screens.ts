import { lazyScreen } from '../lazy_screen';
import type { ScreenRegistry } from './screen_names';

/**
 * The screens of document sharing with teachers, as they land. Add one line per screen, e.g.
 *   CondivisioneDocumentiView: lazyScreen(() => import('../../../view/condivisione_documenti/condivisione_documenti_view'), 'CondivisioneDocumentiView'),
 * (lazyScreen from '../lazy_screen'); every route of the tab tables that names
 * the screen is then registered.
 */
export const condivisioneScreens: ScreenRegistry = {
  CondivisioneDocumentiView: lazyScreen(() => import('../../../view/condivisione_documenti/condivisione_documenti_view'), 'CondivisioneDocumentiView'),
  CondivisioneDocumentiDocenteView: lazyScreen(
    () => import('../../../view/condivisione_documenti/condivisione_documenti_docente_view'),
    'CondivisioneDocumentiDocenteView',
  ),
  CondivisioneDocumentiFilesView: lazyScreen(
    () => import('../../../view/condivisione_documenti/condivisione_documenti_files_view'),
    'CondivisioneDocumentiFilesView',
  ),
  FilesDocumentoScollegatiView: lazyScreen(
    () => import('../../../view/condivisione_documenti/files_documento_scollegati_view'),
    'FilesDocumentoScollegatiView',
  ),
  InviaDocumentoView: lazyScreen(() => import('../../../view/condivisione_documenti/invia_documento_view'), 'InviaDocumentoView'),
  ModificaDocumentoView: lazyScreen(() => import('../../../view/condivisione_documenti/modifica_documento_view'), 'ModificaDocumentoView'),
};
