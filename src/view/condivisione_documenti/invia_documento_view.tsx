/*
 * Renders the form that sends a description and a list of files to the teacher selected in the
 * shared notifier, and exports two helpers, one for notices and one for refreshing data after a
 * write. A pick runs through scegli into addFile, which turns away repeats and oversized files
 * before the list grows. Pressing Invia checks teacher, description and total size in that order,
 * uploads, and on success shows a confirmation whose OK refreshes the data and closes the form.
 * The list is held twice, as state for rendering and as a ref for the handlers, so a change has to
 * write both.
 */
import { messaggioErrore } from '../../debug/log_errore';
import { createElement, useRef, useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { add, camera } from 'ionicons/icons';
import { MivraAlertAvviso } from '../../config/mivra_alert_avviso';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { CondivisioneDocumentoNotifier } from '../../notifier/condivisione_documenti/condivisione_documento_notifier';
import { titoloDocente } from '../../notifier/condivisione_documenti/condivisione_regole';
import { DashboardNotifier } from '../../notifier/dashboard/dashboard_notifier';
import { useRead } from '../../notifier/provider';
import { fileChooser, renamed, type PhotoSource, type PickedFile } from '../../platform/file_picker';
import { closeKeyboard } from '../../platform/keyboard';
import { useUiContext, type UiContext } from '../../platform/navigation/ui_context';
import { useAzione } from '../../util/azione';
import { CondivisioneDocumentiUtil } from '../../util/condivisione_documenti_util';
import { DashboardNetworkUtil } from '../../util/dashboard/dashboard_network_util';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { ComponentData } from '../../util/MivraWidgets/ComponentData';
import { MivraButton } from '../../util/MivraWidgets/MivraButton';
import { MivraAppBar } from '../../util/MivraWidgets/navBar/MivraAppBar';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import { TextFieldMotivazione } from '../../widgets/appello/text_field_motivazione';
import { mostraInvio } from '../../widgets/condivisione_file/upload_progress_dialog';
import { COLORE_CONDIVISIONE } from './condivisione_documenti_view';
import {
  fileIsAlreadyAdded,
  MAX_INVIO_BYTES,
  MSG_CARICATO,
  MSG_DESCRIZIONE,
  MSG_FILE_PRESENTE,
  MSG_INVIO_TROPPO_GRANDE,
  MSG_NESSUN_DOCENTE,
  msgFileTroppoGrande,
  nomeFoto,
  totaleBytes,
} from './invia_documento_regole';
import './condivisione_documenti.css';
import { nomeFileSicuro } from '../../util/nome_file';

/** How long after the success chain the form closes. */
export const RITARDO_CHIUSURA_INVIO_MS = 250;

/**
 * The outcome of the alert is discarded, so the caller carries on at once: a check that uses this
 * to refuse something must return by itself afterwards.
 */
export function avviso(context: UiContext, message: string): void {
  void MivraWdgUtil.showCustomAlert(context, createElement(MivraAlertAvviso, { message }), { label: 'Avviso' });
}

/** Refreshes the cache, Home and the shared lists after a write the server accepted. */
export async function aggiornaDopoScrittura(context: UiContext): Promise<void> {
  const app = context.read(AppStateNotifier);
  const network = new DashboardNetworkUtil();
  // The utility is created without arguments, so it is given the session state before getDataDiff
  // is called on it.
  network.appStateNotifier = app;
  // Awaited before the two refreshes below, so that they start from the updated data. If it
  // rejects, neither of them runs and the caller gets the error.
  await network.getDataDiff(context);
  context.read(DashboardNotifier).refreshHome();
  const condivisione = context.read(CondivisioneDocumentoNotifier);
  const pk = app.profiloCorrente?.pk;
  // The lists are reloaded for the current profile's key. With no profile, or a null or empty key,
  // there is nothing to reload for, and only refreshConsumer is called.
  if (pk) await condivisione.ricarica(pk);
  else condivisione.refreshConsumer();
}

/** The form that sends a description and files to the selected teacher. */
export function InviaDocumentoView() {
  const context = useUiContext();
  const app = useRead(AppStateNotifier);
  const condivisione = useRead(CondivisioneDocumentoNotifier);
  // Taken once, on the first render, so the title stays the same while the form is open. Sending
  // does not use this copy but reads the selection again.
  const [docente] = useState(() => condivisione.docenteSelezionato);
  const [files, setFiles] = useState<PickedFile[]>([]);
  const [descrizione, setDescrizione] = useState('');
  // Kept in step by every change of the list, so that two picks in a row both count.
  const filesRef = useRef(files);
  // Fixed on the first render too, so typing or adding files does not change the date shown.
  const [oggi] = useState(() => new Date());

  // Files are told apart by path alone: two files with the same name but different paths are both
  // accepted.
  const addFile = (file: PickedFile) => {
    const attuali = filesRef.current;
    if (fileIsAlreadyAdded(attuali, file.path) !== null) {
      avviso(context, MSG_FILE_PRESENTE);
      return;
    }
    // The limit itself is allowed: 20,971,520 bytes pass and 20,971,521 are refused. This looks at
    // one file only, so two files of 15 MB can both be listed; their sum is checked on sending.
    if (file.size > MAX_INVIO_BYTES) {
      avviso(context, msgFileTroppoGrande(nomeFileSicuro(file.name)));
      return;
    }
    const next = [...attuali, file];
    // The ref is written at once, while the state shows the new list only from the next render. A
    // handler that runs in between would otherwise start from the old list and drop this file.
    filesRef.current = next;
    setFiles(next);
  };

  const deleteFile = (file: PickedFile) => {
    // The position is looked up in the ref, not taken from the rendered row, so a second tap on a
    // row already removed finds null and changes nothing.
    const i = fileIsAlreadyAdded(filesRef.current, file.path);
    if (i === null) return;
    const next = filesRef.current.filter((_, j) => j !== i);
    filesRef.current = next;
    setFiles(next);
  };

  const scegli = async (what: 'file' | PhotoSource) => {
    try {
      const picked = what === 'file' ? await fileChooser().pickFile() : await fileChooser().pickPhoto(what);
      // Either nothing was picked, or the form was closed while the picker was open; in both cases
      // the list is left alone.
      if (!picked || !context.mounted) return;
      if (what === 'file') {
        addFile(picked);
        return;
      }
      const profilo = app.profiloCorrente;
      // Photos are renamed before they are added, and the names already listed count as taken.
      // They are read from the ref after the picker has returned, so a photo added just before is
      // included. Without a current profile both name parts are undefined and the name starts with
      // "foto_".
      const nome = nomeFoto(profilo?.cognome, profilo?.nome, new Date(), filesRef.current.map((f) => f.name));
      addFile(renamed(picked, nome));
    } catch (error) {
      // The buttons discard the promise of scegli, so a failed pick has to end here; otherwise it
      // would become an unhandled rejection and the user would see nothing.
      console.warn('Scelta del file non riuscita', messaggioErrore(error));
      avviso(context, 'Non è stato possibile aggiungere il file');
    }
  };

  const { esegui: salvaDocumento, occupato } = useAzione(async () => {
    // Read at the moment of sending, so the upload goes to the teacher selected now, whatever the
    // title shows.
    const teacher = condivisione.docenteSelezionato;
    if (!teacher) {
      avviso(context, MSG_NESSUN_DOCENTE);
      return;
    }
    if (descrizione === '') {
      avviso(context, MSG_DESCRIZIONE);
      return;
    }
    // Catches what the check on single files lets through: three files of 8 MB are each accepted,
    // but their 24 MB stop here. An empty list totals 0 and passes, so a description can be sent
    // without files.
    if (totaleBytes(files) > MAX_INVIO_BYTES) {
      avviso(context, MSG_INVIO_TROPPO_GRANDE);
      return;
    }
    const util = new CondivisioneDocumentiUtil(app);
    // The key of the selected document is undefined when none is selected, and a teacher without a
    // key is passed as an empty string.
    const status = await util.uploadDocumento(context, teacher.pk ?? '', descrizione, condivisione.documentoDocenteSelezionato?.pk, files, mostraInvio(context));
    // Every 2xx answer is a success; the other outcomes were told by the layers below and the form keeps what it holds.
    if (status === null || status < 200 || status > 299) return;
    // Kept in a constant for the timer below, which fires long after this handler has returned.
    const navigator = context.navigator;
    MivraWdgUtil.alert(context, MSG_CARICATO, 'Info', {
      okCallback: async () => {
        // The closing delay starts only when the refresh has finished, so the page underneath is
        // shown with the new data.
        await aggiornaDopoScrittura(context);
        setTimeout(() => navigator.pop(), RITARDO_CHIUSURA_INVIO_MS);
      },
    });
  });

  return (
    <>
      <MivraAppBar title={titoloDocente(docente)} backgroundColor={COLORE_CONDIVISIONE} />
      <IonContent className="condivisione-page invia-documento-view">
        <div className="condivisione-form">
          <ComponentData data={MivraWdgUtil.dateFormatter2(oggi)} />
          <label className="condivisione-form-label" id="invia-descrizione-label" htmlFor="invia-descrizione">
            DESCRIZIONE
          </label>
          <ShadowContainer radius={8} width="100%">
            <TextFieldMotivazione id="invia-descrizione" labelledBy="invia-descrizione-label" value={descrizione} onChanged={setDescrizione} onEditingComplete={closeKeyboard} />
          </ShadowContainer>
          <ul className="condivisione-form-files" aria-label="File da inviare">
            {files.map((file) => (
              <li key={file.path} className="condivisione-form-file">
                <MivraIconWidget path="assets/condivisione_documenti/allegato-icon.svg" className="condivisione-icon condivisione-icon-18" />
                {/* The name it is sent under. */}
                <span className="condivisione-form-file-nome">{nomeFileSicuro(file.name)}</span>
                <button type="button" className="condivisione-form-file-togli" aria-label={`Togli ${nomeFileSicuro(file.name)}`} onClick={() => deleteFile(file)}>
                  <MivraIconWidget path="assets/condivisione_documenti/trash-icon.svg" className="condivisione-icon condivisione-icon-20" />
                </button>
              </li>
            ))}
          </ul>
          <div className="condivisione-form-azioni">
            <button type="button" className="condivisione-form-azione" onClick={() => void scegli('file')}>
              <IonIcon aria-hidden="true" icon={add} />
              <span>AGGIUNGI DOCUMENTO</span>
            </button>
            <button type="button" className="condivisione-form-azione" onClick={() => void scegli('gallery')}>
              <IonIcon aria-hidden="true" icon={add} />
              <span>SCEGLI FOTO</span>
            </button>
            <button type="button" className="condivisione-form-azione" onClick={() => void scegli('camera')}>
              <IonIcon aria-hidden="true" icon={camera} />
              <span>SCATTA FOTO</span>
            </button>
          </div>
          <div className="condivisione-form-invia">
            <MivraButton label="Invia" color={COLORE_CONDIVISIONE} width="50%" disabled={occupato} onTap={salvaDocumento} />
          </div>
        </div>
      </IonContent>
    </>
  );
}
