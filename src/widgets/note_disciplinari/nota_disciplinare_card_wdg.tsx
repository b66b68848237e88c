/*
 * Draws one disciplinary note and lets the user acknowledge it. A press sends the acknowledgement,
 * downloads what has changed, refreshes the home, and then marks the note as seen and redraws the
 * card. The note is a mutable model and not React state, so a change to it shows only once
 * something renders the card again. A refused acknowledgement stops the chain, leaving the note
 * unmarked and the button in place.
 */
import { logErrore } from '../../debug/log_errore';
import { useState } from 'react';
import type { NoteDisciplinariModel } from '../../model/note_disciplinari_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { DashboardNotifier } from '../../notifier/dashboard/dashboard_notifier';
import { useUiContext, type UiContext } from '../../platform/navigation/ui_context';
import { useAzione } from '../../util/azione';
import { DashboardNetworkUtil } from '../../util/dashboard/dashboard_network_util';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { cssColor } from '../../util/MivraWidgets/mivra_color';
import { MivraButton } from '../../util/MivraWidgets/MivraButton';
import { MivraComponentAvvisoSuccess } from '../../util/MivraWidgets/MivraComponentAvvisoSuccess';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import { NoteDisciplinariUtil } from '../../util/note_disciplinari_util';
import { COLORE_BOTTONE } from '../bacheca/bacheca_testi';
import '../bacheca/bacheca_comune.css';
import './nota_disciplinare_card_wdg.css';

export const MSG_NOTA_CONFERMATA = 'presa Visione confermata';

/**
 * Runs during rendering, so an error here would take the card down with it; it is logged instead
 * and the day stays blank.
 */
function dataNota(nota: NoteDisciplinariModel): string {
  try {
    return MivraWdgUtil.dateFormatter2(nota.getData());
  } catch (e) {
    logErrore(e);
    return '';
  }
}

/** Sends the acknowledgement, then brings the server's state into the cache and the dashboard. */
async function confermaPresaVisione(context: UiContext, nota: NoteDisciplinariModel): Promise<boolean> {
  const app = context.read(AppStateNotifier);
  if (!(await new NoteDisciplinariUtil().presaVisione(context, app, nota.pk ?? ''))) return false;
  // The helper receives its notifier by assignment, which has to happen before the download
  // starts.
  const network = new DashboardNetworkUtil();
  network.appStateNotifier = app;
  // Awaited so that the home refresh below comes after the download and not in the middle of it.
  await network.getDataDiff(context);
  context.read(DashboardNotifier).refreshHome();
  return true;
}

/** One note: teacher, day, kind and text, and the acknowledgement while it is still to be given. */
export function NotaDisciplinareCardWdg({ nota }: { nota: NoteDisciplinariModel }) {
  const context = useUiContext();
  // The count itself is not read: raising it forces a render, because React cannot see a field
  // changed inside the note.
  const [, setGiro] = useState(0);
  // From the press to the end of the download the button takes no presses, so nothing is sent twice.
  const { esegui: premi, occupato } = useAzione(async () => {
    if (!(await confermaPresaVisione(context, nota))) return;
    // Not awaited, so the note is marked and the card redrawn while the message is still open.
    void MivraWdgUtil.showCustomAlert(context, <MivraComponentAvvisoSuccess message={MSG_NOTA_CONFERMATA} />);
    nota.isVisualizzata = true;
    // The download can outlast the screen; the note is marked in either case, but a redraw is
    // asked for only while the screen exists.
    if (context.mounted) setGiro((g) => g + 1);
  });
  // Only an explicit true counts as seen: with null or undefined the grey icon and the button
  // remain.
  const vista = nota.isVisualizzata === true;

  return (
    <div className="nota-card" data-pk={nota.pk ?? ''}>
      <ShadowContainer radius={8} className="nota-card-box">
        <div className="nota-card-docente">
          <MivraIconWidget path="assets/avatar/pupo-docente.svg" className="nota-card-icona-docente" />
          <span className="mivra-ellipsis">{(nota.docente ?? '').toUpperCase()}</span>
          <MivraIconWidget
            path={vista ? 'assets/note_disciplinari/presa-visione-green-icon.svg' : 'assets/note_disciplinari/presa-visione-grey-icon.svg'}
            className="nota-card-stato"
          />
          <span className="mivra-visually-hidden">{vista ? 'Presa visione confermata' : 'Presa visione da confermare'}</span>
        </div>
        <span className="nota-card-data">{dataNota(nota)}</span>
        {nota.isNuovo === true && <span className="bacheca-nuovo">Nuovo</span>}
        <div className="nota-card-ore">
          <span>{`ORE: ${nota.oraNota ?? ''}  - `}</span>
          <span className="nota-card-tipo" style={{ color: cssColor(nota.getColorNota()) }}>{`Nota ${nota.getTipo()}`}</span>
        </div>
        <div className="bacheca-testo">{nota.desDescrizione ?? ''}</div>
        {!vista && (
          <MivraButton color={COLORE_BOTTONE} label="presa visione" height={30} fontSize={12} width={120} className="nota-card-bottone" disabled={occupato} onTap={premi} />
        )}
      </ShadowContainer>
    </div>
  );
}
