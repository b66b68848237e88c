import { logErrore } from '../../debug/log_errore';
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import type { BachecaModel } from '../../model/bacheca_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { BachecaNotifier, ordinaPerData } from '../../notifier/bacheca/bacheca_notifier';
import { useRead, useWatch } from '../../notifier/provider';
import { useUiContext } from '../../platform/navigation/ui_context';
import { MivraFabButton } from '../../util/MivraWidgets/mivra_fab_button';
import { NuovoUtil } from '../../util/getione_nuovo/nuovo_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { BachecaCardWdg } from '../../widgets/bacheca/bacheca_card_wdg';
import { dataBacheca, MSG_NESSUN_MESSAGGIO } from '../../widgets/bacheca/bacheca_testi';
import { DettaglioBachecaPopupWdg } from '../../widgets/bacheca/dettaglio_bacheca_popup_wdg';
import { GestioneFiltro, TITOLO_FILTRO } from '../../widgets/bacheca/gestione_filtro';
import { ListaVirtuale, SchermataLista } from '../comuni/lista_schermata';
import { useCaricamento } from '../../widgets/componenti_standard/stato_caricamento';
import './lista_bacheca_view.css';
import { useAllApertura } from '../comuni/all_apertura';

export const MSG_ERRORE_CARICAMENTO = 'Non è stato possibile leggere i messaggi della bacheca.';


/** The school-year start of the selected profile, or none (the filter then has no lower bound). */
function inizioAnno(app: AppStateNotifier): Date | null {
  try {
    return app.profiloCorrente?.getDataInizioAnno() ?? null;
  } catch (e) {
    logErrore(e);
    return null;
  }
}

/** The items the notifier shows, newest first; a tap opens the item's detail. */
function ListaBacheca() {
  const bacheca = useWatch(BachecaNotifier);
  const context = useUiContext();
  const items = bacheca.listaBachecaFiltrata;
  if (items.length === 0) return <div className="lista-bacheca-vuota">{MSG_NESSUN_MESSAGGIO}</div>;
  const apri = (item: BachecaModel) =>
    MivraWdgUtil.showDraggableSheet(context, <DettaglioBachecaPopupWdg model={item} />, item.autore, dataBacheca(item), 0.6);
  return <ListaVirtuale items={items} label="Messaggi" chiave={(item) => item.pk ?? ''} riga={(item) => <BachecaCardWdg model={item} onTap={() => apri(item)} />} />;
}

/** The class noticeboard of the selected profile, from the cache, with the filter dialog. */
export function ListaBachecaView() {
  const app = useRead(AppStateNotifier);
  const bacheca = useRead(BachecaNotifier);
  const context = useUiContext();
  // Once per opening: the last visit's filter goes (a rebuild keeps an applied one).
  useAllApertura(() => {
    bacheca.disposeFiltro();
  });
  const { caricamento: stato, ricarica } = useCaricamento(async () => {
    const lista = ordinaPerData(await SharedPreferenceUtil.getBacheca(app.profiloCorrente?.pk ?? ''));
    bacheca.setDatiIniziali(lista, inizioAnno(app));
    // The cache loses the new marks; this visit's cards keep them.
    await NuovoUtil.removeIsNuovoBacheca(context, lista);
    return lista;
  });

  return (
    <SchermataLista titolo="Bacheca" stato={stato} messaggioErrore={MSG_ERRORE_CARICAMENTO} onRetry={ricarica} lista={() => <ListaBacheca />}>
      <MivraFabButton
        label="Filtra i messaggi"
        onClick={() => void MivraWdgUtil.showCustomAlert(context, <GestioneFiltro />, { label: TITOLO_FILTRO })}
      >
        <IonIcon icon={search} aria-hidden="true" />
      </MivraFabButton>
    </SchermataLista>
  );
}
