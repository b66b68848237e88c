import { useMemo } from 'react';
import type { AppelloModel } from '../../model/appello/appello_model';
import { EventiDaGiustificare } from '../../notifier/appello/eventi_da_giustificare';
import { lazyNotifier, NotifierProvider } from '../../notifier/provider';
import { useRouteArgs } from '../../platform/navigation/navigator';
import { WrapGiustifica } from '../../widgets/appello/giustifica/wrap_giustifica';

const NESSUNO: readonly AppelloModel[] = [];

/** The online justification of the events given as the route's argument. */
export function GiustificaView() {
  const eventi = useRouteArgs<readonly AppelloModel[]>() ?? NESSUNO;
  // One state object per opening, made with the screen and disposed with it (by the provider).
  const notifiers = useMemo(() => [lazyNotifier(EventiDaGiustificare, () => new EventiDaGiustificare(eventi))], [eventi]);
  return (
    <NotifierProvider notifiers={notifiers}>
      <WrapGiustifica eventi={eventi} />
    </NotifierProvider>
  );
}
