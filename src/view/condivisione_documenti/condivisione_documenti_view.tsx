/*
 * Lists the teachers as rows computed from three lists kept in a shared notifier: teachers, their
 * documents and the family's files. Each opening asks the notifier to read them again for the
 * current profile; the load returns no data of its own, and only its outcome is used here. A tap
 * stores the chosen teacher in the notifier, clears the marks for new items and then opens the
 * teacher's page, which takes its teacher from there.
 */
import { messaggioErrore } from '../../debug/log_errore';
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { CondivisioneDocumentoNotifier } from '../../notifier/condivisione_documenti/condivisione_documento_notifier';
import { materieDocente, righeDocenti, sottotitoloDocente, type RigaDocente } from '../../notifier/condivisione_documenti/condivisione_regole';
import { useRead, useWatch } from '../../notifier/provider';
import { useUiContext, type UiContext } from '../../platform/navigation/ui_context';
import { NuovoUtil } from '../../util/getione_nuovo/nuovo_util';
import { DocenteTextIconWdg } from '../../util/MivraWidgets/DocenteTextIconWdg';
import { MivraAppBar } from '../../util/MivraWidgets/navBar/MivraAppBar';
import { NoDataWidget } from '../../util/MivraWidgets/NoDataWidget';
import { RouteNames } from '../../util/routes/route_names';
import { StatoCaricamento, useCaricamento } from '../../widgets/componenti_standard/stato_caricamento';
import './condivisione_documenti.css';

/** The section colour of every page of document sharing. */
export const COLORE_CONDIVISIONE = 'greenDark';
/**
 * Only for lists that were read and gave no rows; a failed read uses the next message.
 */
export const MSG_NESSUN_DOCENTE = 'Nessun docente da mostrare.';
export const MSG_DOCUMENTI_ILLEGGIBILI = 'Non è stato possibile leggere i documenti condivisi. Riprova.';

/**
 * Takes the row's teacher to the next page. The marks are a side matter, so a failure in removing
 * them is logged and does not stop the navigation.
 */
async function apriDocente(context: UiContext, condivisione: CondivisioneDocumentoNotifier, riga: RigaDocente): Promise<void> {
  const docente = riga.docente;
  // Must be set before the navigation, because the teacher's page takes this value once, in its
  // first render.
  condivisione.docenteSelezionato = docente;
  // Teachers are matched by pk, not by object identity, since the files and documents carry their
  // own teacher object.
  const files = (condivisione.fileAlunni ?? []).filter((f) => f.docente?.pk === docente.pk);
  const documenti = (condivisione.fileDocenti ?? []).filter((d) => d.docente?.pk === docente.pk);
  try {
    // The two removals run one after the other in one try block, so if the first fails the second
    // is skipped and its marks remain until a later tap.
    await NuovoUtil.removeIsNuovoFileScollegati(context, files);
    await NuovoUtil.removeIsNuovoCondivisioneDoc(context, documenti);
  } catch (error) {
    console.warn('Segni di nuovo non tolti', messaggioErrore(error));
  }
  void context.navigator.pushNamed(RouteNames.documentiDocente);
}

/** The pupil's teachers with how many documents each side shared; a tap opens the teacher's page. */
export function CondivisioneDocumentiView() {
  const app = useRead(AppStateNotifier);
  const condivisione = useWatch(CondivisioneDocumentoNotifier);
  const context = useUiContext();
  // An unreadable cache is a failure to show with its retry, not a pupil without teachers; while the
  // lists are read again, those already held stay on screen.
  const { caricamento, ricarica } = useCaricamento(async () => {
    const pk = app.profiloCorrente?.pk;
    // The notifier reports a failed read by its result, and the throw turns that into the error
    // state with its retry. With no profile pk nothing is read and the load ends normally.
    if (pk && !(await condivisione.rileggi(pk))) throw new Error('Documenti condivisi illeggibili');
    // Reached only after a good read or when there was no pk. The rows come from the notifier's
    // fields, so its watchers have to be told that these may have changed.
    condivisione.notifyListeners();
  });

  // Computed on every render from whatever the notifier holds, including while a new read is in
  // progress.
  const righe = righeDocenti(condivisione.docenti ?? [], condivisione.fileDocenti ?? [], condivisione.fileAlunni ?? []);

  // A failure hides the rows even if some are held, whereas waiting hides nothing: with 3 rows
  // held the list stays, with 0 the spinner shows. The empty message is therefore reached only
  // when the load has ended. The loading component is mounted only for waiting or failure, which
  // is why its content function returns null. A teacher without a pk is keyed by surname and name.
  return (
    <>
      <MivraAppBar title="Condivisione" backgroundColor={COLORE_CONDIVISIONE} />
      <IonContent className="condivisione-page condivisione-documenti-view">
        <div className="condivisione-body">
          <h2 className="condivisione-heading">DOCENTI</h2>
          {caricamento.stato === 'errore' || (caricamento.stato === 'attesa' && righe.length === 0) ? (
            <StatoCaricamento caricamento={caricamento} onRetry={ricarica} messaggioErrore={MSG_DOCUMENTI_ILLEGGIBILI} className="condivisione-loading">
              {() => null}
            </StatoCaricamento>
          ) : righe.length === 0 ? (
            <NoDataWidget message={MSG_NESSUN_DOCENTE} />
          ) : (
            <div className="condivisione-panel" role="list">
              {righe.map((riga) => (
                <div role="listitem" key={riga.docente.pk ?? `${riga.docente.cognome}-${riga.docente.nome}`}>
                  <button type="button" className="condivisione-docente-row" data-pk={riga.docente.pk ?? undefined} onClick={() => void apriDocente(context, condivisione, riga)}>
                    <span className="condivisione-docente-testi">
                      <DocenteTextIconWdg nome={riga.docente.nome ?? ''} cognome={riga.docente.cognome ?? ''} materie={materieDocente(riga.docente)} />
                      <span className="condivisione-docente-sottotitolo">{sottotitoloDocente(riga)}</span>
                      {riga.nuovo && <span className="condivisione-nuovo-documento">Nuovo documento</span>}
                    </span>
                    <IonIcon aria-hidden="true" icon={chevronForward} className="condivisione-arrow" />
                  </button>
                </div>
              ))}
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}
