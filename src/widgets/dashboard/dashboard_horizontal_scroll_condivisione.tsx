/*
 * Draws the shared-files strip from one mixed list of teachers' documents and family files, with
 * DashboardSection doing the layout and the link pushing the condivisione route.
 */
import type { ItemCondivisione } from '../../notifier/dashboard/dashboard';
import { useUiContext } from '../../platform/navigation/ui_context';
import { RouteNames } from '../../util/routes/route_names';
import { DashboardCardCondivisione } from './dashboard_card_condivisione';
import { DashboardSection } from './dashboard_section';

/** "Condivisione": teachers' shared documents and the family's unlinked files, in the record's order. */
export function DashboardHorizontalScrollCondivisione({ fileCondivisi }: { fileCondivisi?: readonly ItemCondivisione[] | null }) {
  const context = useUiContext();
  // The key's prefix keeps the two kinds apart: pk 5 gives "d5" for a teacher's document and "a5"
  // otherwise. Without a pk the index stands in.
  return (
    <DashboardSection
      name="condivisione"
      titolo="Condivisione"
      onVediTutti={() => void context.navigator.pushNamed(RouteNames.condivisione)}
      altezza={180}
      items={fileCondivisi ?? []}
      keyOf={(d, i) => `${d.docDocente ? 'd' : 'a'}${d.model.pk ?? i}`}
      card={(d, larghezza) => <DashboardCardCondivisione documento={d} larghezza={larghezza} />}
    />
  );
}
