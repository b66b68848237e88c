/*
 * Shows a disciplinary note and lets the family acknowledge it. A tap goes through `presaVisione`,
 * which ignores it while a send is running, answers with a notice if the note is already
 * acknowledged, and otherwise starts `invia`. That sends the acknowledgement, downloads the
 * changed data, refreshes the home page's state, and finally confirms and ticks the box.
 */
import { useState } from 'react';
import { MivraAlertAvviso } from '../../config/mivra_alert_avviso';
import type { NoteDisciplinariModel } from '../../model/note_disciplinari_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { DashboardNotifier } from '../../notifier/dashboard/dashboard_notifier';
import { useUiContext } from '../../platform/navigation/ui_context';
import { useAzione } from '../../util/azione';
import { DashboardNetworkUtil } from '../../util/dashboard/dashboard_network_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { cssColor } from '../../util/MivraWidgets/mivra_color';
import { MivraComponentAvvisoSuccess } from '../../util/MivraWidgets/MivraComponentAvvisoSuccess';
import { NoteDisciplinariUtil } from '../../util/note_disciplinari_util';
import { BottonePresaVisione } from '../componenti_standard/stato_presa_visione';
import './note_disciplinari_bottom_pop_up_detail.css';

export const MSG_NON_MODIFICABILE = 'Non è possibile modificare la presa visione';
export const MSG_NOTA_CONFERMATA = 'Presa Visione Confermata';

/**
 * A note in full, with the family's one-tap read acknowledgement. The check
 * is the pop-up's own: it starts from the note and only ever turns on.
 */
export function NoteDisciplinariBottomPopUpDetail({ nota }: { nota: NoteDisciplinariModel }) {
  const context = useUiContext();
  // `useState` reads its argument on the first render only, so a later change of `nota` does not
  // move the check.
  const [isPresaVisione, setPresaVisione] = useState(nota.isVisualizzata === true);
  // While the acknowledgement and its download run the button takes no taps, so nothing is sent twice.
  const { esegui: invia, occupato } = useAzione(async () => {
    const app = context.read(AppStateNotifier);
    const ok = await new NoteDisciplinariUtil().presaVisione(context, app, nota.pk ?? '');
    // A refusal stops here: nothing is downloaded, no confirmation shows and the box stays
    // unticked, so another tap can send again.
    if (!ok) return;
    const network = new DashboardNetworkUtil();
    network.appStateNotifier = app;
    // Awaited so that the home page is refreshed after the download has ended, not while it runs.
    await network.getDataDiff(context);
    context.read(DashboardNotifier).refreshHome();
    void MivraWdgUtil.showCustomAlert(context, <MivraComponentAvvisoSuccess message={MSG_NOTA_CONFERMATA} />);
    // The sheet may have been closed during the awaits, so its own state is set only while it is
    // still mounted.
    if (context.mounted) setPresaVisione(true);
  });

  const presaVisione = () => {
    if (occupato) return;
    if (isPresaVisione) {
      void MivraWdgUtil.showCustomAlert(context, <MivraAlertAvviso message={MSG_NON_MODIFICABILE} />);
      return;
    }
    invia();
  };

  return (
    <div className="note-disciplinari-bottom-pop-up-detail">
      <div className="note-disciplinari-pop-up-ore">
        <span>{`ORE: ${nota.oraNota ?? ''}  - `}</span>
        <span className="nota-tipo" style={{ color: cssColor(nota.getColorNota()) }}>{`Nota ${nota.getTipo()}`}</span>
      </div>
      {nota.isNuovo === true && <span className="dashboard-nuovo">Nuovo</span>}
      <span className="note-disciplinari-pop-up-testo">{nota.desDescrizione ?? ''}</span>
      <BottonePresaVisione spuntato={isPresaVisione} etichetta="presa Visione" onTap={presaVisione} disabled={occupato} />
    </div>
  );
}
