import type { AttivitaModel } from '../../model/registro/attivita_model';
import { NetworkUtil } from '../../Network/network_util';
import type { UiContext } from '../../platform/navigation/ui_context';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraComponentLink } from '../../util/MivraWidgets/link/MivraComponentLink';
import './lezioni.css';

/** The lesson's link row, when it has a link: a tap opens it. */
export function RigaLink({ attivita, context }: { attivita: AttivitaModel; context: UiContext }) {
  const url = attivita.desUrl;
  if (!url) return null;
  return (
    <div className="lezioni-link">
      <span className="lezioni-icona-link">
        <MivraIconWidget path="assets/vario/link-icon.svg" />
      </span>
      <MivraComponentLink text={url} onTap={() => void NetworkUtil.launchURL(url, context).catch(() => undefined)} />
    </div>
  );
}

/** A clock icon carrying the lesson hour over its lower left corner. */
export function OraLezione({ ora, icona = 'assets/orario/clock-orario-icon.svg', suffisso = '' }: { ora: number | null; icona?: string; suffisso?: string }) {
  return (
    <span className="lezioni-ora">
      <MivraIconWidget path={icona} />
      <span className="lezioni-ora-numero">{ora === null ? '' : `${ora}${suffisso}`}</span>
    </span>
  );
}

/** The topic text as stored, line breaks kept. */
export function TestoAttivita({ testo }: { testo: string | null }) {
  return <p className="lezioni-testo">{testo ?? ''}</p>;
}
