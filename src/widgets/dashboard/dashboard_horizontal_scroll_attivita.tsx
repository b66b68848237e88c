/*
 * Draws the planned-lessons strip: getAttivitaPianificate picks the items and their count,
 * DashboardSection lays out the cards, and the title's link pushes the attivitaSvolta route.
 */
import type { AttivitaModel } from '../../model/registro/attivita_model';
import { useUiContext } from '../../platform/navigation/ui_context';
import { RouteNames } from '../../util/routes/route_names';
import { DashboardCardAttivita } from './dashboard_card_attivita';
import { DashboardSection } from './dashboard_section';
import { getAttivitaPianificate } from './dashboard_selezioni';

/** "Attività pianificata": the lessons from tomorrow on, nearest first, at most 12. */
export function DashboardHorizontalScrollAttivita({ attivita }: { attivita?: readonly AttivitaModel[] | null }) {
  const context = useUiContext();
  // count is handed on apart from items because DashboardSection takes the card width from it;
  // when items is empty the section renders nothing, whatever the count.
  const { items, count } = getAttivitaPianificate(attivita);
  return (
    <DashboardSection
      name="attivita"
      titolo="Attività pianificata"
      onVediTutti={() => void context.navigator.pushNamed(RouteNames.attivitaSvolta)}
      altezza={190}
      items={items}
      count={count}
      keyOf={(a, i) => a.pk ?? `i${i}`}
      card={(a, larghezza) => <DashboardCardAttivita attivita={a} larghezza={larghezza} />}
    />
  );
}
