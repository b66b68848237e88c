/*
 * Draws the strip of the pupil's documents: the list is sorted by stamp and goes uncut to
 * DashboardSection, whose link pushes the full list's route.
 */
import type { DocumentiAlunnoModel } from '../../model/documenti_alunno_model';
import { useUiContext } from '../../platform/navigation/ui_context';
import { RouteNames } from '../../util/routes/route_names';
import { DashboardCardBachecaAlunno } from './dashboard_card_bacheca_alunno';
import { ordinaPerData } from './dashboard_regole_carte';
import { DashboardSection } from './dashboard_section';

/** "Bacheca alunno": every document the school addressed to the pupil, newest first. */
export function DashboardHorizontalScrollBachecaAlunno({ bachecaAlunno }: { bachecaAlunno?: DocumentiAlunnoModel[] | null }) {
  const context = useUiContext();
  // The sort changes the array passed in as a prop. With no count given, the card width follows
  // the list's length, and from 30 documents on DashboardSection draws just those in view.
  const tutti = ordinaPerData(bachecaAlunno ?? []);
  return (
    <DashboardSection
      name="bacheca-alunno"
      titolo="Bacheca alunno"
      onVediTutti={() => void context.navigator.pushNamed(RouteNames.bachecaAlunno)}
      altezza={160}
      items={tutti}
      keyOf={(d, i) => d.pk ?? `i${i}`}
      card={(d, larghezza) => <DashboardCardBachecaAlunno documento={d} larghezza={larghezza} />}
    />
  );
}
