import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { CondivisioneDocumentoNotifier } from '../../notifier/condivisione_documenti/condivisione_documento_notifier';
import { titoloDocente } from '../../notifier/condivisione_documenti/condivisione_regole';
import { useRead } from '../../notifier/provider';
import { closeKeyboard } from '../../platform/keyboard';
import { useUiContext } from '../../platform/navigation/ui_context';
import { useAzione } from '../../util/azione';
import { CondivisioneDocumentiUtil } from '../../util/condivisione_documenti_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { ComponentData } from '../../util/MivraWidgets/ComponentData';
import { MivraButton } from '../../util/MivraWidgets/MivraButton';
import { MivraAppBar } from '../../util/MivraWidgets/navBar/MivraAppBar';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import { NoDataWidget } from '../../util/MivraWidgets/NoDataWidget';
import { TextFieldMotivazione } from '../../widgets/appello/text_field_motivazione';
import { COLORE_CONDIVISIONE } from './condivisione_documenti_view';
import { aggiornaDopoScrittura } from './invia_documento_view';
import './condivisione_documenti.css';

export const MSG_MODIFICATO = 'Documento modificato correttamente';
/** How long after the success chain the form closes. */
export const RITARDO_CHIUSURA_MODIFICA_MS = 150;

/**
 * The description of a family file the teacher has not seen. The field edits a draft: the file's
 * record takes the text only once the server has accepted it, so leaving without saving changes
 * nothing on the cards.
 */
export function ModificaDocumentoView() {
  const context = useUiContext();
  const app = useRead(AppStateNotifier);
  const condivisione = useRead(CondivisioneDocumentoNotifier);
  const [file] = useState(() => condivisione.fileDaModificare);
  const [docente] = useState(() => condivisione.docenteSelezionato);
  const [bozza, setBozza] = useState(() => file?.descrizione ?? '');
  const [oggi] = useState(() => new Date());

  const { esegui: salvaDocumento, occupato } = useAzione(async () => {
    if (!file) return;
    const scollegato = file.pkFileDocente === null || file.pkFileDocente === '';
    const ok = await new CondivisioneDocumentiUtil(app).modificaFileAlunno(context, bozza, file.pk);
    if (!ok) return;
    file.descrizione = bozza;
    const navigator = context.navigator;
    MivraWdgUtil.alert(context, MSG_MODIFICATO, 'Info', {
      okCallback: async () => {
        // Home's sharing strip shows the file too: it must not keep the old record.
        await aggiornaDopoScrittura(context);
        setTimeout(() => {
          navigator.pop();
          // The unlinked file's own page has no file selected any more: back to where it was opened from.
          if (scollegato) navigator.pop();
        }, RITARDO_CHIUSURA_MODIFICA_MS);
      },
    });
  });

  return (
    <>
      <MivraAppBar title={titoloDocente(docente)} backgroundColor={COLORE_CONDIVISIONE} />
      <IonContent className="condivisione-page modifica-documento-view">
        {file ? (
          <div className="condivisione-form">
            <ComponentData data={MivraWdgUtil.dateFormatter2(oggi)} />
            <label className="condivisione-form-label" id="modifica-descrizione-label" htmlFor="modifica-descrizione">
              DESCRIZIONE
            </label>
            <ShadowContainer radius={8} width="100%">
              <TextFieldMotivazione id="modifica-descrizione" labelledBy="modifica-descrizione-label" value={bozza} onChanged={setBozza} onEditingComplete={closeKeyboard} />
            </ShadowContainer>
            <div className="condivisione-form-invia">
              <MivraButton label="Invia" color={COLORE_CONDIVISIONE} width="50%" disabled={occupato} onTap={salvaDocumento} />
            </div>
          </div>
        ) : (
          <NoDataWidget message="Nessun documento da modificare." />
        )}
      </IonContent>
    </>
  );
}
