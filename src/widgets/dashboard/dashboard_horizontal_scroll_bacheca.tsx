/*
 * Draws the noticeboard strip: the notices are sorted by stamp, cut to MAX_BACHECA and given to
 * DashboardSection, whose link pushes the full noticeboard route.
 */
import type { BachecaModel } from '../../model/bacheca_model';
import { useUiContext } from '../../platform/navigation/ui_context';
import { RouteNames } from '../../util/routes/route_names';
import { DashboardCardBacheca } from './dashboard_card_bacheca';
import { MAX_BACHECA, ordinaPerData } from './dashboard_regole_carte';
import { DashboardSection } from './dashboard_section';

/** "Bacheca": the five newest notices of the class noticeboard. */
export function DashboardHorizontalScrollBacheca({ bacheca }: { bacheca?: BachecaModel[] | null }) {
  const context = useUiContext();
  // ordinaPerData reorders the caller's own array. count is its full length, so with 8 notices 5
  // cards are drawn, at the width worked out for 8.
  const tutti = ordinaPerData(bacheca ?? []);
  return (
    <DashboardSection
      name="bacheca"
      titolo="Bacheca"
      onVediTutti={() => void context.navigator.pushNamed(RouteNames.bacheca)}
      altezza={235}
      items={tutti.slice(0, MAX_BACHECA)}
      count={tutti.length}
      keyOf={(b, i) => b.pk ?? `i${i}`}
      card={(b, larghezza) => <DashboardCardBacheca bacheca={b} larghezza={larghezza} />}
    />
  );
}
