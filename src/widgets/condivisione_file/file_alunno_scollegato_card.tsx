/*
 * Lists one family file that stands on its own, with date, marks, description and an attachment
 * hint. A tap stores the file in CondivisioneDocumentoNotifier and pushes the detail route, whose
 * card reads it back from there; no file travels with the route itself. The menu and the download
 * are left to that detail card, so this one only navigates.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { FileCondivisoAlunnoModel } from '../../model/documenti/file_condiviso_alunno_model';
import { CondivisioneDocumentoNotifier } from '../../notifier/condivisione_documenti/condivisione_documento_notifier';
import { nonVuoto } from '../../notifier/condivisione_documenti/condivisione_regole';
import { useUiContext } from '../../platform/navigation/ui_context';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { ComponentData } from '../../util/MivraWidgets/ComponentData';
import { RouteNames } from '../../util/routes/route_names';
import { CardDocumentoCondiviso } from './card_documento_condiviso';
import { dataDi } from './date_card';
import { MarchiScollegato } from './file_alunno_azioni';

/**
 * Exported because the detail card uses it too, for its bubble and its menu button; changing it
 * here recolours the list and the detail together.
 */
export const COLORE_FAMIGLIA = 'greenLight';

/** A family file that answers no teacher document, in the teacher page's list; a tap opens its page. */
export function FileAlunnoScollegatoCard({ file }: { file: FileCondivisoAlunnoModel }) {
  const context = useUiContext();
  const onTap = () => {
    // Has to come before the push: the detail card renders nothing while no file is selected, and
    // would show the earlier file if one was still stored.
    context.read(CondivisioneDocumentoNotifier).fileAlunnoScollegatoSelezionato = file;
    void context.navigator.pushNamed(RouteNames.dettaglioFileScollegato);
  };
  return (
    <CardDocumentoCondiviso lato="famiglia" color={COLORE_FAMIGLIA} onTap={onTap} className="file-alunno-scollegato-card">
      <div className="condivisione-card-inner">
        <div className="condivisione-card-column">
          <div className="condivisione-row-top">
            <ComponentData data={MivraWdgUtil.dateFormatter2(dataDi(file))} />
            <MarchiScollegato file={file} />
          </div>
          {file.isNuovo === true && <span className="condivisione-nuovo">Nuovo</span>}
          {nonVuoto(file.descrizione) && (
            <span className="condivisione-descrizione condivisione-w70">
              {file.descrizione}
            </span>
          )}
          {nonVuoto(file.nomeFile) && (
            <span className="condivisione-allegati-line">
              <span>ALLEGATI</span>
              <MivraIconWidget path="assets/condivisione_documenti/allegato-icon.svg" className="condivisione-icon condivisione-icon-16" />
            </span>
          )}
        </div>
        <IonIcon aria-hidden="true" icon={chevronForward} className="condivisione-arrow" />
      </div>
    </CardDocumentoCondiviso>
  );
}
