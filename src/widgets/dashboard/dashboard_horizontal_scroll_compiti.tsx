/*
 * Draws the homework strip from what getCompitiFuturi selects; its link opens a screen taken from
 * the screens registry instead of a named route.
 */
import { createElement } from 'react';
import type { CompitoModel } from '../../model/registro/compito_model';
import { useUiContext } from '../../platform/navigation/ui_context';
import { screenFor } from '../../util/routes/screens';
import { useScreens } from '../../util/routes/screens_context';
import { DashboardCardCompiti } from './dashboard_card_compiti';
import { DashboardSection } from './dashboard_section';
import { getCompitiFuturi } from './dashboard_selezioni';

/** "Prossimi compiti": homework due after today, and new homework. */
export function DashboardHorizontalScrollCompiti({ compiti }: { compiti?: readonly CompitoModel[] | null }) {
  const context = useUiContext();
  const registry = useScreens();
  // Without a list the section gets an empty array and renders nothing, title and link included.
  const items = compiti ? getCompitiFuturi(compiti) : [];
  const vediTutti = () => {
    // The screen is looked up at the tap, not while rendering; if the registry gives none, the tap
    // does nothing.
    const CompitiView = screenFor('CompitiView', registry);
    if (CompitiView) void context.navigator.push(createElement(CompitiView));
  };
  return (
    <DashboardSection
      name="compiti"
      titolo="Prossimi compiti"
      onVediTutti={vediTutti}
      altezza={200}
      items={items}
      keyOf={(c, i) => c.pk ?? `i${i}`}
      card={(c, larghezza) => <DashboardCardCompiti compito={c} larghezza={larghezza} />}
    />
  );
}
