import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import type { DocumentiAlunnoModel } from '../../model/documenti_alunno_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useRead } from '../../notifier/provider';
import { useUiContext } from '../../platform/navigation/ui_context';
import { NuovoUtil } from '../../util/getione_nuovo/nuovo_util';
import { MivraAppBar } from '../../util/MivraWidgets/navBar/MivraAppBar';
import { NoDataWidget } from '../../util/MivraWidgets/NoDataWidget';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { logErroreBacheca } from '../../widgets/bacheca/bacheca_testi';
import { DocumentiAlunnoCardWdg } from '../../widgets/bacheca_alunno/documenti_alunno_card_wdg';
import { CaricamentoLista, ErroreLista, ListaVirtuale, type StatoLista } from '../bacheca/lista_schermata';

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
  const [stato, setStato] = useState<StatoLista<DocumentiAlunnoModel>>({ kind: 'loading' });

  const loadDati = useCallback(async () => {
    setStato({ kind: 'loading' });
    try {
      const lista = ordinaDocumenti(await SharedPreferenceUtil.getDocumentiAlunno(app.profiloCorrente?.pk ?? ''));
      // The cache loses the new marks; this visit's cards keep them.
      if (lista.length > 0) await NuovoUtil.removeIsNuovoBachecaAlunno(context, lista);
      if (context.mounted) setStato({ kind: 'ready', lista });
    } catch (e) {
      logErroreBacheca(e);
      if (context.mounted) setStato({ kind: 'failed' });
    }
  }, [app, context]);

  const avviato = useRef(false);
  useEffect(() => {
    if (avviato.current) return;
    avviato.current = true;
    void loadDati();
  }, [loadDati]);

  return (
    <>
      <MivraAppBar title="Bacheca alunno" />
      <IonContent className="lista-bacheca-view" scrollY={stato.kind !== 'ready' || stato.lista.length === 0}>
        {stato.kind === 'loading' && <CaricamentoLista />}
        {stato.kind === 'failed' && <ErroreLista message={MSG_ERRORE_DOCUMENTI} onRetry={() => void loadDati()} />}
        {stato.kind === 'ready' &&
          (stato.lista.length === 0 ? (
            <NoDataWidget />
          ) : (
            <ListaVirtuale items={stato.lista} label="Documenti" chiave={(d) => d.pk ?? ''} riga={(d) => <DocumentiAlunnoCardWdg model={d} />} />
          ))}
      </IonContent>
    </>
  );
}
