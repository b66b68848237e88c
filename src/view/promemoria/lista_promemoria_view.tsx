import { useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import type { PromemoriaModel } from '../../model/promemoria/promemoria_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useRead } from '../../notifier/provider';
import { useUiContext } from '../../platform/navigation/ui_context';
import { NuovoUtil } from '../../util/getione_nuovo/nuovo_util';
import { MivraAppBar } from '../../util/MivraWidgets/navBar/MivraAppBar';
import { MivraToggle } from '../../util/MivraWidgets/mivra_toggle';
import { NoDataWidget } from '../../util/MivraWidgets/NoDataWidget';
import { PromemoriaUtil } from '../../util/promemoria/promemoria_util';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { StatoCaricamento, useCaricamento } from '../../widgets/componenti_standard/stato_caricamento';
import { PromemoriaCardWdg } from '../../widgets/promemoria/promemoria_card_wdg';
import '../../widgets/promemoria/promemoria.css';

export const MSG_NESSUN_PROMEMORIA = 'Non sono presenti promemoria.';

function useWatchUtil(util: PromemoriaUtil): void {
  const [, ridisegna] = useState(0);
  useEffect(() => {
    const listener = () => ridisegna((n) => n + 1);
    util.addListener(listener);
    return () => util.removeListener(listener);
  }, [util]);
}

function _CreatePromemoriaFuturi({ futuri }: { futuri: readonly PromemoriaModel[] }) {
  return (
    <div className="promemoria-futuri">
      <div className="promemoria-striscia">
        {futuri.map((p, i) => (
          <div key={`${p.pk ?? ''}-${i}`}>
            {i > 0 && <hr className="promemoria-divisore" />}
            <PromemoriaCardWdg promemoria={p} />
          </div>
        ))}
      </div>
      <div className="promemoria-spazio" />
    </div>
  );
}

function _SwitchShowPromemoria({ util }: { util: PromemoriaUtil }) {
  return (
    <div className="promemoria-switch">
      <MivraToggle checked={util.showOld} onChange={() => util.showOldPromemoria()}>
        <span className="promemoria-switch-testo">Mostra promemoria precedenti</span>
      </MivraToggle>
    </div>
  );
}

function _CreatePromemoriaPassati({ index, promemoria, count }: { index: number; promemoria: PromemoriaModel; count: number }) {
  return (
    <div className="promemoria-striscia promemoria-passato">
      <PromemoriaCardWdg promemoria={promemoria} />
      {index < count - 1 && <hr className="promemoria-divisore" />}
    </div>
  );
}

function Lista({ util }: { util: PromemoriaUtil }) {
  useWatchUtil(util);
  const [futuri] = useState(() => util.getPromemoriaFuturi());
  const [passati] = useState(() => util.getPromemoriaPassati());
  if (futuri.length === 0 && passati.length === 0) return <NoDataWidget message={MSG_NESSUN_PROMEMORIA} />;
  return (
    <div className="promemoria-lista" data-testid="promemoria-lista">
      {futuri.length === 0 ? <NoDataWidget /> : <_CreatePromemoriaFuturi futuri={futuri} />}
      {passati.length > 0 && <_SwitchShowPromemoria util={util} />}
      {util.showOld && passati.map((p, i) => <_CreatePromemoriaPassati key={`${p.pk ?? ''}-${i}`} index={i} promemoria={p} count={passati.length} />)}
    </div>
  );
}

/** The class reminders: the upcoming ones, then, behind a switch, the past ones. */
export function ListaPromemoriaView() {
  const app = useRead(AppStateNotifier);
  const context = useUiContext();
  // Once per opening, and again on each retry.
  const { caricamento, ricarica } = useCaricamento(async () => {
    const promemoria = await SharedPreferenceUtil.getPromemoria(app.profiloCorrente?.pk ?? '');
    const util = new PromemoriaUtil(promemoria);
    await NuovoUtil.removeIsNuovoPromemoria(context, promemoria);
    return util;
  });

  return (
    <>
      <MivraAppBar title="Promemoria" />
      <IonContent className="promemoria-view" data-testid="promemoria-view">
        <StatoCaricamento caricamento={caricamento} onRetry={ricarica}>
          {(util) => <Lista util={util} />}
        </StatoCaricamento>
      </IonContent>
    </>
  );
}
