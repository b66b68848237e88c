/*
 * Draws the selected unlinked family file in full, with the row that opens, edits or deletes it.
 * The file comes from the watched CondivisioneDocumentoNotifier and not from a prop, so whoever
 * navigates here has to store the selection first. RigaAzioni gets paginaPropria set, which makes
 * a deletion started here also close the page.
 */
import { CondivisioneDocumentoNotifier } from '../../notifier/condivisione_documenti/condivisione_documento_notifier';
import { nonVuoto } from '../../notifier/condivisione_documenti/condivisione_regole';
import { useWatch } from '../../notifier/provider';
import { useUiContext } from '../../platform/navigation/ui_context';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { ComponentData } from '../../util/MivraWidgets/ComponentData';
import { CardDocumentoCondiviso } from './card_documento_condiviso';
import { dataDi } from './date_card';
import { MarchiScollegato, RigaAzioni } from './file_alunno_azioni';
import { COLORE_FAMIGLIA } from './file_alunno_scollegato_card';

/** The selected unlinked family file at the top of its own page; nothing while none is selected. */
export function DettaglioFileScollegatoCard() {
  const context = useUiContext();
  const file = useWatch(CondivisioneDocumentoNotifier).fileAlunnoScollegatoSelezionato;
  // Both hooks sit above this return, so React sees the same hook order whether or not a file is
  // selected.
  if (!file) return null;
  return (
    <CardDocumentoCondiviso lato="famiglia" color={COLORE_FAMIGLIA} className="dettaglio-file-scollegato-card">
      <div className="condivisione-card-column">
        <div className="condivisione-row-top">
          <ComponentData data={MivraWdgUtil.dateFormatter2(dataDi(file))} />
          <MarchiScollegato file={file} />
        </div>
        {nonVuoto(file.descrizione) && (
          <span className="condivisione-descrizione condivisione-w70">
            {file.descrizione}
          </span>
        )}
        <RigaAzioni context={context} file={file} colore={COLORE_FAMIGLIA} paginaPropria />
      </div>
    </CardDocumentoCondiviso>
  );
}
