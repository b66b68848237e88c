/*
 * Draws one shared document in one of two looks and opens the page that belongs to its kind. The
 * item's docDocente flag drives it all: colours, marks, title and the branch a tap takes. Testing
 * that flag also narrows the type of documento.model, so the assignments and helpers in a branch
 * get the model they expect. A tap first writes the selection into CondivisioneDocumentoNotifier
 * and then leaves the clearing of the new mark and the navigation to tapCard.
 */
import type { ItemCondivisione } from '../../notifier/dashboard/dashboard';
import { CondivisioneDocumentoNotifier } from '../../notifier/condivisione_documenti/condivisione_documento_notifier';
import { useUiContext } from '../../platform/navigation/ui_context';
import { NuovoUtil } from '../../util/getione_nuovo/nuovo_util';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { RouteNames } from '../../util/routes/route_names';
import { CardBaseDashboard } from './card_base_dashboard';
import { primaMaiuscola } from './dashboard_regole_carte';
import { giornoBreve, tapCard } from './dashboard_util';
import type { PaletteName } from '../../theme/palette';

/** Icon, background and blob of a card, by whose document it is. */
export function aspettoCondivisione(documento: ItemCondivisione): { icona: string; colore: PaletteName; coloreMacchia: PaletteName } {
  return documento.docDocente
    ? { icona: 'assets/panoramica/condivisione-panoramica-bianca.svg', colore: 'white', coloreMacchia: 'green' }
    : { icona: 'assets/menu/condivisione-documenti-blu.svg', colore: 'greenLight', coloreMacchia: 'white' };
}

/**
 * A teacher's document shows the word "Allegati" with a link icon, a file icon or both; a family
 * file shows seen and corrected icons. The card mounts this only when conMarchi is true, otherwise
 * the word could stand there with no icon after it.
 */
function Marchi({ documento }: { documento: ItemCondivisione }) {
  // The size becomes part of the class name, so the type admits just the two values used below.
  const icona = (path: string, size: 16 | 18) => <MivraIconWidget path={path} className={`dashboard-condivisione-marchio-${size}`} />;
  if (documento.docDocente) {
    return (
      <span className="dashboard-condivisione-marchi dashboard-condivisione-allegati">
        <span className="dashboard-condivisione-allegati-testo">Allegati </span>
        {documento.haUrl && icona('assets/vario/link-icon.svg', 16)}
        {documento.haFile && icona('assets/condivisione_documenti/allegato-icon.svg', 16)}
      </span>
    );
  }
  return (
    <span className="dashboard-condivisione-marchi">
      {documento.isVisto && icona('assets/profilo/icon-utente-in-uso.svg', 18)}
      {documento.isCorretto && icona('assets/condivisione_documenti/icon-correzione.svg', 18)}
    </span>
  );
}

export interface DashboardCardCondivisioneProps {
  documento: ItemCondivisione;
  larghezza: number;
}

/**
 * A teacher's shared document or a family file that answers none. A tap
 * selects it for the document pages (without notifying), marks it seen and
 * opens its page.
 */
export function DashboardCardCondivisione({ documento, larghezza }: DashboardCardCondivisioneProps) {
  const context = useUiContext();
  const aspetto = aspettoCondivisione(documento);
  // Must test the same flags as Marchi. It also shares out the height: a teacher's document with
  // just a link gets one line of description plus the marks, a family file neither seen nor
  // corrected gets two lines and no marks.
  const conMarchi = documento.docDocente ? documento.haUrl || documento.haFile : documento.isCorretto || documento.isVisto;

  const onTap = () => {
    const condivisione = context.read(CondivisioneDocumentoNotifier);
    if (documento.docDocente) {
      // Both selections are set before tapCard runs, so they are in place when the page is pushed.
      // A null teacher is stored as undefined.
      condivisione.documentoDocenteSelezionato = documento.model;
      condivisione.docenteSelezionato = documento.model.docente ?? undefined;
      void tapCard(
        () => NuovoUtil.removeIsNuovoCondivisioneDoc(context, [documento.model]),
        () => void context.navigator.pushNamed(RouteNames.filesDocumento),
      );
    } else {
      condivisione.fileScollegatoSelezionato = documento.model;
      condivisione.docenteSelezionato = documento.model.docente ?? undefined;
      void tapCard(
        () => NuovoUtil.removeIsNuovoFileScollegati(context, [documento.model]),
        () => void context.navigator.pushNamed(RouteNames.dettaglioFileScollegato),
      );
    }
  };

  // The title width is the card's less 74, so 320 gives 246; the floor at zero avoids a negative
  // CSS width, which browsers ignore. data-righe repeats the line clamp as an attribute that tests
  // can read.
  return (
    <CardBaseDashboard
      className="dashboard-card-condivisione"
      icona={<MivraIconWidget path={aspetto.icona} />}
      colore={aspetto.colore}
      coloreMacchia={aspetto.coloreMacchia}
      isNuovo={documento.isNuovo === true}
      larghezza={larghezza}
      onTap={onTap}
      contenuto={
        <>
          <span className="dashboard-date">{giornoBreve(documento.data)}</span>
          <span className="mivra-ellipsis dashboard-card-titolo dashboard-condivisione-titolo" style={{ width: Math.max(0, larghezza - 24 - 50) }}>
            {documento.docDocente ? primaMaiuscola(documento.cartella) : 'Documento'}
          </span>
          <span className="mivra-ellipsis dashboard-nota-docente">
            {documento.docente}
          </span>
          <div
            className="dashboard-clamp dashboard-condivisione-descrizione"
            data-righe={conMarchi ? 1 : 2}
            style={{ WebkitLineClamp: conMarchi ? 1 : 2 }}
          >
            {documento.descrizione ?? ''}
          </div>
          {conMarchi && <Marchi documento={documento} />}
        </>
      }
    />
  );
}
