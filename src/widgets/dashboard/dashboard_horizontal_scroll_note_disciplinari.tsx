/*
 * Draws the strip of disciplinary notes by handing the list as received to DashboardSection, whose
 * link pushes the full notes route.
 */
import type { NoteDisciplinariModel } from '../../model/note_disciplinari_model';
import { useUiContext } from '../../platform/navigation/ui_context';
import { RouteNames } from '../../util/routes/route_names';
import { DashboardCardNoteDisciplinari } from './dashboard_card_note_disciplinari';
import { DashboardSection } from './dashboard_section';

/** "Note": every note, in the cache's order (newest first). */
export function DashboardHorizontalScrollNoteDisciplinari({ noteDisciplinari }: { noteDisciplinari?: readonly NoteDisciplinariModel[] | null }) {
  const context = useUiContext();
  // Nothing is sorted or cut here, so the caller's order is the order on screen. Notes may share a
  // pk: DashboardSection turns a second "7" into "7#2".
  return (
    <DashboardSection
      name="note"
      titolo="Note"
      onVediTutti={() => void context.navigator.pushNamed(RouteNames.noteDisciplinari)}
      altezza={180}
      items={noteDisciplinari ?? []}
      keyOf={(n, i) => n.pk ?? `i${i}`}
      card={(n, larghezza) => <DashboardCardNoteDisciplinari nota={n} larghezza={larghezza} />}
    />
  );
}
