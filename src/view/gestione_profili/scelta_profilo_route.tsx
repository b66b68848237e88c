import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useRead } from '../../notifier/provider';
import { SceltaProfiloView } from './scelta_profilo_view';

/** "/scelta_profili": the chooser with the shared session state. */
export function SceltaProfiloRoute() {
  const notifier = useRead(AppStateNotifier);
  return <SceltaProfiloView notifier={notifier} />;
}
