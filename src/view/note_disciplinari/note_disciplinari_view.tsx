import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import type { NoteDisciplinariModel } from '../../model/note_disciplinari_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useRead } from '../../notifier/provider';
import { useUiContext } from '../../platform/navigation/ui_context';
import { NuovoUtil } from '../../util/getione_nuovo/nuovo_util';
import { MivraAppBar } from '../../util/MivraWidgets/navBar/MivraAppBar';
import { NoDataWidget } from '../../util/MivraWidgets/NoDataWidget';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { logErroreBacheca } from '../../widgets/bacheca/bacheca_testi';
import { NotaDisciplinareCardWdg } from '../../widgets/note_disciplinari/nota_disciplinare_card_wdg';
import { CaricamentoLista, ErroreLista, ListaVirtuale, type StatoLista } from '../bacheca/lista_schermata';

export const MSG_NESSUNA_NOTA = 'Non sono presenti note disciplinari o generiche.';
export const MSG_ERRORE_NOTE = 'Non è stato possibile leggere le note.';

/** The notes of the selected profile, from the cache, newest first. */
export function NoteDisciplinariView() {
  const app = useRead(AppStateNotifier);
  const context = useUiContext();
  const [stato, setStato] = useState<StatoLista<NoteDisciplinariModel>>({ kind: 'loading' });

  const getDataFromShared = useCallback(async () => {
    setStato({ kind: 'loading' });
    try {
      const lista = await SharedPreferenceUtil.getNoteDisciplinari(app.profiloCorrente?.pk ?? '');
      // The cache loses the new marks; this visit's cards keep them.
      await NuovoUtil.removeIsNuovoNoteDisciplinari(context, lista);
      if (context.mounted) setStato({ kind: 'ready', lista });
    } catch (e) {
      logErroreBacheca(e);
      if (context.mounted) setStato({ kind: 'failed' });
    }
  }, [app, context]);

  // Once per opening: a rebuild neither reads the cache again nor clears marks again.
  const avviato = useRef(false);
  useEffect(() => {
    if (avviato.current) return;
    avviato.current = true;
    void getDataFromShared();
  }, [getDataFromShared]);

  return (
    <>
      <MivraAppBar title="note" />
      <IonContent className="lista-bacheca-view" scrollY={stato.kind !== 'ready' || stato.lista.length === 0}>
        {stato.kind === 'loading' && <CaricamentoLista />}
        {stato.kind === 'failed' && <ErroreLista message={MSG_ERRORE_NOTE} onRetry={() => void getDataFromShared()} />}
        {stato.kind === 'ready' &&
          (stato.lista.length === 0 ? (
            <NoDataWidget message={MSG_NESSUNA_NOTA} />
          ) : (
            <ListaVirtuale items={stato.lista} label="Note" chiave={(n) => n.pk ?? ''} riga={(n) => <NotaDisciplinareCardWdg nota={n} />} />
          ))}
      </IonContent>
    </>
  );
}
