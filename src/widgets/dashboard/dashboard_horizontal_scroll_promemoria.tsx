/*
 * Draws the reminders strip: PromemoriaUtil selects and orders the items, the screen width decides
 * which count sizes the cards, and DashboardSection renders them.
 */
import type { PromemoriaModel } from '../../model/promemoria/promemoria_model';
import { useUiContext } from '../../platform/navigation/ui_context';
import { RouteNames } from '../../util/routes/route_names';
import { DashboardCardPromemoria } from './dashboard_card_promemoria';
import { DashboardSection } from './dashboard_section';
import { PromemoriaUtil } from '../../util/promemoria/promemoria_util';
import { isTablet } from './dashboard_selezioni';
import { useLarghezzaSchermo } from './larghezza_schermo';

/** "Promemoria": the reminders from yesterday on, the farthest first. */
export function DashboardHorizontalScrollPromemoria({ promemoria }: { promemoria?: readonly PromemoriaModel[] | null }) {
  const context = useUiContext();
  // The width is read here just to choose the count; DashboardSection reads it again to size the
  // cards.
  const w = useLarghezzaSchermo();
  const items = new PromemoriaUtil(promemoria).getPromemoriaFuturi();
  // On tablets the width follows every reminder, past ones included.
  const count = isTablet(w) ? (promemoria?.length ?? 0) : items.length;
  // With ten reminders and one ahead, a tablet gets count 10 and a phone count 1, yet both draw
  // one card. With none ahead the section is absent, even if count is 10.
  return (
    <DashboardSection
      name="promemoria"
      titolo="Promemoria"
      onVediTutti={() => void context.navigator.pushNamed(RouteNames.promemoria)}
      altezza={180}
      items={items}
      count={count}
      keyOf={(p, i) => p.pk ?? `i${i}`}
      card={(p, larghezza) => <DashboardCardPromemoria promemoria={p} larghezza={larghezza} />}
    />
  );
}
