/*
 * Draws the grades strip: the list is sorted, a selection of it becomes the cards, and the link
 * opens a bottom pop-up with the whole list instead of pushing a route.
 */
import type { VotiModel } from '../../model/voti/voti_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useRead } from '../../notifier/provider';
import { useUiContext } from '../../platform/navigation/ui_context';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { VotiGiornalieriUtil } from '../../util/voti/voti_giornalieri_util';
import { DashboardCardVoti } from './dashboard_card_voti';
import { DashboardSection } from './dashboard_section';
import { ListaVotiDashboard } from './lista_voti_dashboard';

/** "Ultimi voti" ("Ultime valutazioni" in primary school): the five newest grades and every new one. */
export function DashboardHorizontalScrollVoti({ voti }: { voti?: VotiModel[] | null }) {
  const context = useUiContext();
  // The strict comparison makes a missing profile or an unset flag count as not primary, which
  // gives the "Ultimi voti" wording.
  const isPrimaria = useRead(AppStateNotifier).profiloCorrente?.isPrimaria === true;
  const titolo = isPrimaria ? 'Ultime valutazioni' : 'Ultimi voti';
  const tutti = voti ?? [];
  // In place: the record's list, and so the see-all pop-up, follow the same order.
  VotiGiornalieriUtil.sortVoti(tutti);
  // The cards come from the selection but count is the length of the whole list, so the width does
  // not depend on how many grades were selected.
  const selezione = VotiGiornalieriUtil.getListaParzialeVoti(tutti);
  // The pop-up gets the same sorted array and the same title as the strip.
  const vediTutti = () => MivraWdgUtil.showBottomPopUp(context, 0.7, <ListaVotiDashboard voti={tutti} />, { title: titolo });
  return (
    <DashboardSection
      name="voti"
      titolo={titolo}
      isFemminile={isPrimaria}
      onVediTutti={vediTutti}
      altezza={180}
      items={selezione}
      count={tutti.length}
      keyOf={(v, i) => v.pk ?? `i${i}`}
      card={(v, larghezza) => <DashboardCardVoti voto={v} larghezza={larghezza} />}
    />
  );
}
