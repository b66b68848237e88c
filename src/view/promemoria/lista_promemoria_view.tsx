/*
 * Shows the reminders as one virtual list whose rows mix upcoming cards, a switch and past cards.
 * The view loads the stored reminders, wraps them in a PromemoriaUtil and hands that to Lista once
 * loading is done. Lista turns the two groups and the util's showOld flag into rows, and the
 * switch acts on the same util. The util is thus the shared state: its notifications make Lista
 * draw again and rebuild the rows.
 */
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
import { PageVirtualList } from '../../util/MivraWidgets/PageVirtualList';
import { PromemoriaUtil } from '../../util/promemoria/promemoria_util';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { StatoCaricamento, useCaricamento } from '../../widgets/componenti_standard/stato_caricamento';
import { PromemoriaCardWdg } from '../../widgets/promemoria/promemoria_card_wdg';
import '../../widgets/promemoria/promemoria.css';

export const MSG_NESSUN_PROMEMORIA = 'Non sono presenti promemoria.';

/**
 * Redraws the calling component at each notification of the util, whose changes React cannot see
 * by itself because the object stays the same.
 */
function useWatchUtil(util: PromemoriaUtil): void {
  const [, ridisegna] = useState(0);
  useEffect(() => {
    // The counter's value is not used; it only has to differ each time, since React skips an
    // update to an equal state.
    const listener = () => ridisegna((n) => n + 1);
    util.addListener(listener);
    // Removal needs the very function that was added, hence the constant. It runs on unmount and
    // when another util is passed.
    return () => util.removeListener(listener);
  }, [util]);
}

/** A row of the reminders' list: an upcoming one, the switch, a past one, or the note that none is upcoming. */
type RigaPromemoria =
  | { kind: 'futuro'; promemoria: PromemoriaModel; index: number; ultimo: boolean }
  | { kind: 'nessunFuturo' }
  | { kind: 'interruttore' }
  | { kind: 'passato'; promemoria: PromemoriaModel; index: number; ultimo: boolean };

/** The upcoming reminders, then the switch (when there are past ones) and, when it is on, the past ones. */
export function righePromemoria(futuri: readonly PromemoriaModel[], passati: readonly PromemoriaModel[], showOld: boolean): RigaPromemoria[] {
  // With no upcoming reminders the note takes their place, so the result has at least one row,
  // even for two empty lists; Lista handles that case before calling.
  const righe: RigaPromemoria[] =
    futuri.length === 0 ? [{ kind: 'nessunFuturo' }] : futuri.map((promemoria, index) => ({ kind: 'futuro', promemoria, index, ultimo: index === futuri.length - 1 }));
  if (passati.length > 0) righe.push({ kind: 'interruttore' });
  // The index restarts at 0 for the past group, and "ultimo" marks the end of its own group, not
  // of the whole list: one upcoming and two past give 0 (last), then 0 and 1 (last).
  if (showOld) passati.forEach((promemoria, index) => righe.push({ kind: 'passato', promemoria, index, ultimo: index === passati.length - 1 }));
  return righe;
}

/**
 * The kind keeps an upcoming and a past row with equal pk and index apart, and the index separates
 * rows whose pk is missing or repeated. The note and the switch occur at most once, so their kind
 * is enough.
 */
const chiaveRiga = (riga: RigaPromemoria): string =>
  riga.kind === 'futuro' || riga.kind === 'passato' ? `${riga.kind}-${riga.promemoria.pk ?? ''}-${riga.index}` : riga.kind;

/**
 * The divider goes above each card but the first, and the last card adds the space that closes the
 * group.
 */
function _CreatePromemoriaFuturo({ riga }: { riga: Extract<RigaPromemoria, { kind: 'futuro' }> }) {
  return (
    <div className="promemoria-futuri">
      <div className="promemoria-striscia">
        {riga.index > 0 && <hr className="promemoria-divisore" />}
        <PromemoriaCardWdg promemoria={riga.promemoria} />
      </div>
      {riga.ultimo && <div className="promemoria-spazio" />}
    </div>
  );
}

/**
 * Keeps no state of its own: the position is read from the util at each draw, so it follows
 * showOld.
 */
function _SwitchShowPromemoria({ util }: { util: PromemoriaUtil }) {
  return (
    <div className="promemoria-switch">
      <MivraToggle checked={util.showOld} onChange={() => util.showOldPromemoria()}>
        <span className="promemoria-switch-testo">Mostra promemoria precedenti</span>
      </MivraToggle>
    </div>
  );
}

/**
 * Here the divider goes below each card but the last, the reverse of the upcoming rows.
 */
function _CreatePromemoriaPassati({ riga }: { riga: Extract<RigaPromemoria, { kind: 'passato' }> }) {
  return (
    <div className="promemoria-striscia promemoria-passato">
      <PromemoriaCardWdg promemoria={riga.promemoria} />
      {!riga.ultimo && <hr className="promemoria-divisore" />}
    </div>
  );
}

function Lista({ util }: { util: PromemoriaUtil }) {
  useWatchUtil(util);
  // Both groups are read once, when Lista mounts; a later notification changes only what showOld
  // adds to the rows. The hooks stay above the early return, as React needs them to run in the
  // same order on each draw.
  const [futuri] = useState(() => util.getPromemoriaFuturi());
  const [passati] = useState(() => util.getPromemoriaPassati());
  if (futuri.length === 0 && passati.length === 0) return <NoDataWidget message={MSG_NESSUN_PROMEMORIA} />;
  // A year of reminders: only the rows in view are drawn.
  return (
    <PageVirtualList
      className="promemoria-lista"
      testId="promemoria-lista"
      label="Promemoria"
      items={righePromemoria(futuri, passati, util.showOld)}
      keyOf={chiaveRiga}
      row={(riga) =>
        riga.kind === 'futuro' ? (
          <_CreatePromemoriaFuturo riga={riga} />
        ) : riga.kind === 'passato' ? (
          <_CreatePromemoriaPassati riga={riga} />
        ) : riga.kind === 'interruttore' ? (
          <_SwitchShowPromemoria util={util} />
        ) : (
          <NoDataWidget />
        )
      }
    />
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
    // Awaited, so the list appears only after this call has finished, and a rejection here makes
    // the whole load fail.
    await NuovoUtil.removeIsNuovoPromemoria(context, promemoria);
    return util;
  });

  // The list scrolls itself; the messages scroll with the page.
  const haLista =
    caricamento.stato === 'pronto' && caricamento.dati.promemoriaFuturi.length + caricamento.dati.promemoriaPassati.length > 0;

  return (
    <>
      <MivraAppBar title="Promemoria" />
      <IonContent className="promemoria-view" data-testid="promemoria-view" scrollY={!haLista}>
        <StatoCaricamento caricamento={caricamento} onRetry={ricarica}>
          {(util) => <Lista util={util} />}
        </StatoCaricamento>
      </IonContent>
    </>
  );
}
