import type { DocumentiAlunnoModel } from '../../model/documenti_alunno_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useRead } from '../../notifier/provider';
import { useUiContext } from '../../platform/navigation/ui_context';
import { NuovoUtil } from '../../util/getione_nuovo/nuovo_util';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { DocumentiAlunnoCardWdg } from '../../widgets/bacheca_alunno/documenti_alunno_card_wdg';
import { ListaVirtuale, SchermataLista } from '../comuni/lista_schermata';
import { useCaricamento } from '../../widgets/componenti_standard/stato_caricamento';

export const MSG_ERRORE_DOCUMENTI = 'Non è stato possibile leggere i documenti.';

/** Newest first by the "data" text as stored (code units); the dashboard's strip follows the same rule. */
export function ordinaDocumenti(lista: DocumentiAlunnoModel[]): DocumentiAlunnoModel[] {
  return lista.sort((a, b) => {
    const x = String(a.data);
    const y = String(b.data);
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

/** The pupil noticeboard of the selected profile, from the cache, newest first. */
export function ListaDocumentiAlunnoView() {
  const app = useRead(AppStateNotifier);
  const context = useUiContext();
  const { caricamento: stato, ricarica } = useCaricamento(async () => {
    const lista = ordinaDocumenti(await SharedPreferenceUtil.getDocumentiAlunno(app.profiloCorrente?.pk ?? ''));
    // The cache loses the new marks; this visit's cards keep them.
    if (lista.length > 0) await NuovoUtil.removeIsNuovoBachecaAlunno(context, lista);
    return lista;
  });

  return (
    <SchermataLista
      titolo="Bacheca alunno"
      stato={stato}
      messaggioErrore={MSG_ERRORE_DOCUMENTI}
      onRetry={ricarica}
      lista={(lista) => <ListaVirtuale items={lista} label="Documenti" chiave={(d) => d.pk ?? ''} riga={(d) => <DocumentiAlunnoCardWdg model={d} />} />}
    />
  );
}
