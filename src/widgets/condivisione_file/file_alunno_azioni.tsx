import { IonIcon } from '@ionic/react';
import { checkmarkCircle, createOutline, ellipsisVertical, trashOutline } from 'ionicons/icons';
import type { FileCondivisoAlunnoModel } from '../../model/documenti/file_condiviso_alunno_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { CondivisioneDocumentoNotifier } from '../../notifier/condivisione_documenti/condivisione_documento_notifier';
import { isCorretto, nonVuoto } from '../../notifier/condivisione_documenti/condivisione_regole';
import type { UiContext } from '../../platform/navigation/ui_context';
import { DashboardNotifier } from '../../notifier/dashboard/dashboard_notifier';
import { DashboardNetworkUtil } from '../../util/dashboard/dashboard_network_util';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { Azione } from '../../util/azione';
import { CircleIconButtonWdg } from '../../util/MivraWidgets/CircleIconButtonWdg';
import type { MivraColor } from '../../util/MivraWidgets/mivra_color';
import { CircleIconButtonWithTextWdg } from '../../util/MivraWidgets/CircleIconButtonWithTextWdg';
import { RouteNames } from '../../util/routes/route_names';
import { apriDocumento, avvia, utilDi } from './apri_documento';
import { nomeFileSicuro } from '../../util/nome_file';

export const MSG_ERRORE_ELIMINAZIONE = 'Si è verificato un errore nel eliminazione del documento';
export const MSG_DOCUMENTO_CANCELLATO = 'Documento cancellato correttamente';
/** How long after the failure alert the file's own page closes. */
export const RITARDO_CHIUSURA_MS = 250;

/** The seen and corrected marks of the reply card: check icons in a white ring. */
export function MarchiRisposta({ file }: { file: FileCondivisoAlunnoModel }) {
  return (
    <>
      {file.flagVisto === 'S' && (
        <span className="condivisione-marchio condivisione-marchio-visto" role="img" aria-label="Visto dal docente">
          <IonIcon aria-hidden="true" icon={checkmarkCircle} />
        </span>
      )}
      {isCorretto(file) && (
        <span className="condivisione-marchio condivisione-marchio-corretto" role="img" aria-label="Corretto dal docente">
          <IonIcon aria-hidden="true" icon={checkmarkCircle} />
        </span>
      )}
    </>
  );
}

/** The seen and corrected icons of the unlinked file's cards. */
export function MarchiScollegato({ file }: { file: FileCondivisoAlunnoModel }) {
  return (
    <>
      {file.flagVisto === 'S' && (
        <span role="img" aria-label="Visto dal docente" className="condivisione-marchio-icona">
          <MivraIconWidget path="assets/profilo/icon-utente-in-uso.svg" className="condivisione-icon condivisione-icon-18" />
        </span>
      )}
      {isCorretto(file) && (
        <span role="img" aria-label="Corretto dal docente" className="condivisione-marchio-icona">
          <MivraIconWidget path="assets/condivisione_documenti/icon-correzione.svg" className="condivisione-icon condivisione-icon-18" />
        </span>
      )}
    </>
  );
}

/** The family's own file, opened in the viewer. */
export function scaricaFileAlunno(context: UiContext, file: FileCondivisoAlunnoModel): void {
  avvia(apriDocumento(context, { pkFileAlunno: file.pk, codDestinatario: 'AL' }, file.nomeFile ?? ''));
}

// One deletion at a time, whichever card asked for it.
const eliminazione = new Azione();

/**
 * Deletes the file after the confirmation. On the file's own page (`paginaPropria`) the page
 * closes afterwards: after the failure alert, or once the lists were read again.
 */
export function eliminaDocumento(context: UiContext, file: FileCondivisoAlunnoModel, paginaPropria: boolean): void {
  // The card may be gone once the lists are read again: its page is closed through the navigator taken now.
  const navigator = context.navigator;
  MivraWdgUtil.confirm(context, () =>
    eliminazione.esegui(async () => {
      const esito = await utilDi(context).eliminaFile(context, file);
      if (esito === null) {
        MivraWdgUtil.alert(context, MSG_ERRORE_ELIMINAZIONE, 'Errore');
        if (paginaPropria) setTimeout(() => navigator.pop(), RITARDO_CHIUSURA_MS);
        return;
      }
      MivraWdgUtil.alert(context, MSG_DOCUMENTO_CANCELLATO, 'Info', {
        okCallback: async () => {
          const app = context.read(AppStateNotifier);
          const network = new DashboardNetworkUtil();
          network.appStateNotifier = app;
          await network.getDataDiff(context);
          // Home's sharing strip would otherwise still offer the deleted file.
          context.read(DashboardNotifier).refreshHome();
          const pk = app.profiloCorrente?.pk;
          const condivisione = context.read(CondivisioneDocumentoNotifier);
          if (pk) await condivisione.ricarica(pk);
          else condivisione.refreshConsumer();
          if (paginaPropria) navigator.pop();
        },
      });
    }),
  );
}

/** The menu of a file the teacher has not seen: change its description or delete it. */
export function apriMenu(context: UiContext, file: FileCondivisoAlunnoModel, paginaPropria: boolean): void {
  context.rootOverlay.showSheet(
    (handle) => (
      <div className="condivisione-menu-sheet">
        <CircleIconButtonWithTextWdg
          icon={<IonIcon aria-hidden="true" icon={createOutline} className="condivisione-menu-icon" />}
          text="modifica"
          onTap={() => {
            handle.close();
            context.read(CondivisioneDocumentoNotifier).fileDaModificare = file;
            void context.navigator.pushNamed(RouteNames.modificaDocumento);
          }}
        />
        <CircleIconButtonWithTextWdg
          icon={<IonIcon aria-hidden="true" icon={trashOutline} className="condivisione-menu-icon" />}
          text="elimina"
          onTap={() => {
            handle.close();
            eliminaDocumento(context, file, paginaPropria);
          }}
        />
      </div>
    ),
    { height: '200px', label: 'Azioni sul documento' },
  );
}

/** The download and menu row of the reply and detail cards. */
export function RigaAzioni({ context, file, colore, paginaPropria }: { context: UiContext; file: FileCondivisoAlunnoModel; colore: MivraColor; paginaPropria: boolean }) {
  const nomeFile = file.nomeFile;
  return (
    <div className="condivisione-row-azioni">
      {nonVuoto(nomeFile) ? (
        <div className="condivisione-text-allegati">
          <MivraIconWidget path="assets/condivisione_documenti/allegato-icon.svg" className="condivisione-icon condivisione-icon-18" />
          <button type="button" onClick={() => scaricaFileAlunno(context, file)}>
            {nomeFileSicuro(nomeFile)}
          </button>
        </div>
      ) : (
        <span />
      )}
      {file.flagVisto !== 'S' && (
        <CircleIconButtonWdg
          icon={<IonIcon aria-hidden="true" icon={ellipsisVertical} className="condivisione-menu-dots" />}
          color={colore}
          elevation={0}
          minWidth={36}
          height={36}
          ariaLabel="Azioni sul documento"
          onTap={() => apriMenu(context, file, paginaPropria)}
        />
      )}
    </div>
  );
}
