/*
 * Builds the head card of a teacher document by first collecting its files and links into one list
 * of rows, then drawing each through TextAllegati. A row carries its own action, so the drawing
 * code needs no knowledge of where it came from. Files go through apriDocumento, which asks for an
 * address first; links are launched directly. Each action is wrapped in avvia, so a failure ends
 * in the log.
 */
import { IonIcon } from '@ionic/react';
import { link } from 'ionicons/icons';
import type { FileCondivisoDocenteModel } from '../../model/documenti/file_condiviso_docente_model';
import { apreNelViewer, nonVuoto } from '../../notifier/condivisione_documenti/condivisione_regole';
import { useUiContext } from '../../platform/navigation/ui_context';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { ComponentData } from '../../util/MivraWidgets/ComponentData';
import { apriDocumento, avvia, utilDi } from './apri_documento';
import { CardDocumentoCondiviso, CartellaDocumento } from './card_documento_condiviso';
import { dataDi } from './date_card';
import { nomeFileSicuro } from '../../util/nome_file';

/** The kind of a row: a file to download or an address to open. */
export enum DocumentType {
  attach = 'attach',
  link = 'link',
}

export interface TextAllegatiProps {
  text: string;
  kind: DocumentType;
  onTap: () => void;
}

/** One downloadable file or link of a teacher document. */
export function TextAllegati({ text, kind, onTap }: TextAllegatiProps) {
  return (
    <div className="condivisione-text-allegati" data-kind={kind}>
      {kind === DocumentType.attach ? (
        <MivraIconWidget path="assets/condivisione_documenti/allegato-icon.svg" className="condivisione-icon condivisione-icon-18" />
      ) : (
        <IonIcon aria-hidden="true" icon={link} className="condivisione-link-icon" />
      )}
      <button type="button" className="condivisione-w60" onClick={onTap}>
        {text}
      </button>
    </div>
  );
}

/**
 * One line to draw, already resolved: key is the React key and has to be unique within the card.
 */
interface Riga {
  key: string;
  text: string;
  kind: DocumentType;
  onTap: () => void;
}

/** A teacher document at the top of its page, with a row per file and link. */
export function FileDocenteCard({ documento }: { documento: FileCondivisoDocenteModel }) {
  const context = useUiContext();
  // Push order is display order: the document's own file, its url, then the attachments in their
  // stored order.
  const righe: Riga[] = [];
  if (nonVuoto(documento.nomeFile)) {
    const nomeFile = documento.nomeFile;
    righe.push({
      key: 'file',
      text: nomeFileSicuro(nomeFile),
      kind: DocumentType.attach,
      // The label is passed through nomeFileSicuro, while the viewer receives the name unchanged.
      onTap: () => avvia(apriDocumento(context, { pk: documento.pk, codDestinatario: 'DO' }, nomeFile)),
    });
  }
  if (nonVuoto(documento.url)) {
    const url = documento.url;
    righe.push({ key: 'url', text: url, kind: DocumentType.link, onTap: () => avvia(utilDi(context).launchURL(url, context)) });
  }
  // An entry may give two rows, one or none. The prefix keeps the keys apart: the entry at index 1
  // with both a name and an address gives a1 and u1.
  documento.allegati.forEach((allegato, i) => {
    if (nonVuoto(allegato.desNomeLogico)) {
      const nome = allegato.desNomeLogico;
      righe.push({
        key: `a${i}`,
        text: nomeFileSicuro(nome),
        kind: DocumentType.attach,
        // The last argument is fuori: when apreNelViewer is false for the name, the address is
        // launched outside the app.
        onTap: () => avvia(apriDocumento(context, { pkAllegato: allegato.pk, codDestinatario: 'DO' }, nome, !apreNelViewer(nome))),
      });
    }
    if (nonVuoto(allegato.desUrl)) {
      const url = allegato.desUrl;
      righe.push({ key: `u${i}`, text: url, kind: DocumentType.link, onTap: () => avvia(utilDi(context).launchURL(url, context)) });
    }
  });

  return (
    <CardDocumentoCondiviso lato="docente" className="file-docente-card">
      <div className="condivisione-card-column">
        <div className="condivisione-row-top">
          <ComponentData data={MivraWdgUtil.dateFormatter2(dataDi(documento))} />
          <span className="condivisione-caption-right">Condivisione del docente</span>
        </div>
        <CartellaDocumento documento={documento} />
        {righe.map((r) => (
          <TextAllegati key={r.key} text={r.text} kind={r.kind} onTap={r.onTap} />
        ))}
      </div>
    </CardDocumentoCondiviso>
  );
}
