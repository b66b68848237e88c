import { lazyScreen } from '../lazy_screen';
import type { ScreenRegistry } from './screen_names';

/**
 * The screens of grades, term reports, noticeboards and notes, as they land. Add one line per screen, e.g.
 *   ListaBachecaView: lazyScreen(() => import('../../../view/bacheca/lista_bacheca_view'), 'ListaBachecaView'),
 * (lazyScreen from '../lazy_screen'); every route of the tab tables that names
 * the screen is then registered.
 */
export const votiBachecaNoteScreens: ScreenRegistry = {
  // noticeboards and notes
  ListaBachecaView: lazyScreen(() => import('../../../view/bacheca/lista_bacheca_view'), 'ListaBachecaView'),
  ListaDocumentiAlunnoView: lazyScreen(() => import('../../../view/bacheca_alunno/lista_documenti_alunno_view'), 'ListaDocumentiAlunnoView'),
  NoteDisciplinariView: lazyScreen(() => import('../../../view/note_disciplinari/note_disciplinari_view'), 'NoteDisciplinariView'),
  // grades, term reports, judgement frames
  ListaMaterieMediaView: lazyScreen(() => import('../../../view/voti/lista_materie_media_view'), 'ListaMaterieMediaView'),
  ListaVotiView: lazyScreen(() => import('../../../view/voti/lista_voti_view'), 'ListaVotiView'),
  VotiScrutinioiView: lazyScreen(() => import('../../../view/scrutini/voti_scrutinio_view'), 'VotiScrutinioiView'),
  ListaMateriePeriodoView: lazyScreen(() => import('../../../view/scrutini/lista_materie_periodo_view'), 'ListaMateriePeriodoView'),
  GiudiziView: lazyScreen(() => import('../../../view/giudizi/giudizi_view'), 'GiudiziView'),
  ListaGiudiziQuadroView: lazyScreen(() => import('../../../view/giudizi/lista_giudizi_quadro_view'), 'ListaGiudiziQuadroView'),
};
