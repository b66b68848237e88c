/*
 * Shows one family reply, with its date, marks, description and action row, in a plain div rather
 * than the bubble frame. Its RigaAzioni gets paginaPropria false, so deleting the reply refreshes
 * the lists but leaves the document's page open.
 */
import type { FileCondivisoAlunnoModel } from '../../model/documenti/file_condiviso_alunno_model';
import { parseDateTime } from '../../base/dates';
import { useUiContext } from '../../platform/navigation/ui_context';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { ComponentData } from '../../util/MivraWidgets/ComponentData';
import { MarchiRisposta, RigaAzioni } from './file_alunno_azioni';
import './condivisione_file.css';

/**
 * Turns a parse failure into null, so one unreadable date empties its caption instead of breaking
 * the render of the card.
 */
function dataCarico(text: string | null): Date | null {
  try {
    return parseDateTime(text);
  } catch {
    return null;
  }
}

/** A family reply to a teacher document, on the document's page. */
export function FileAlunnoCard({ file }: { file: FileCondivisoAlunnoModel }) {
  const context = useUiContext();
  return (
    <div className="condivisione-file-alunno file-alunno-card" data-pk={file.pk ?? undefined}>
      <div className="condivisione-row-top">
        <ComponentData data={MivraWdgUtil.dateFormatter2(dataCarico(file.data))} />
        <MarchiRisposta file={file} />
        <span className="condivisione-caption-right">FILE INVIATO DA TE</span>
      </div>
      <div className="condivisione-descrizione">{file.descrizione ?? ''}</div>
      <RigaAzioni context={context} file={file} colore={MivraWdgUtil.greenColor} paginaPropria={false} />
    </div>
  );
}
