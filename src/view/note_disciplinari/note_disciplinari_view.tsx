/*
 * Reads the selected profile's notes from the local cache and passes them to the shared list
 * screen, which handles loading, error, empty and filled states. Opening the screen also clears
 * the "new" marks in the cache, while the list read beforehand goes on to the cards.
 */
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useRead } from '../../notifier/provider';
import { useUiContext } from '../../platform/navigation/ui_context';
import { NuovoUtil } from '../../util/getione_nuovo/nuovo_util';
import { NoDataWidget } from '../../util/MivraWidgets/NoDataWidget';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { NotaDisciplinareCardWdg } from '../../widgets/note_disciplinari/nota_disciplinare_card_wdg';
import { ListaVirtuale, SchermataLista } from '../comuni/lista_schermata';
import { useCaricamento } from '../../widgets/componenti_standard/stato_caricamento';

export const MSG_NESSUNA_NOTA = 'Non sono presenti note disciplinari o generiche.';
export const MSG_ERRORE_NOTE = 'Non è stato possibile leggere le note.';

/** The notes of the selected profile, from the cache, newest first. */
export function NoteDisciplinariView() {
  const app = useRead(AppStateNotifier);
  const context = useUiContext();
  // Reading and clearing form one awaited task, so a failure in either shows the error message,
  // and a retry runs both again. The read must come first, or the cards would have no marks left
  // to show.
  const { caricamento: stato, ricarica } = useCaricamento(async () => {
    const lista = await SharedPreferenceUtil.getNoteDisciplinari(app.profiloCorrente?.pk ?? '');
    // The cache loses the new marks; this visit's cards keep them.
    await NuovoUtil.removeIsNuovoNoteDisciplinari(context, lista);
    return lista;
  });

  return (
    <SchermataLista
      titolo="note"
      stato={stato}
      messaggioErrore={MSG_ERRORE_NOTE}
      onRetry={ricarica}
      vuota={<NoDataWidget message={MSG_NESSUNA_NOTA} />}
      lista={(lista) => <ListaVirtuale items={lista} label="Note" chiave={(n) => n.pk ?? ''} riga={(n) => <NotaDisciplinareCardWdg nota={n} />} />}
    />
  );
}
