import { MivraIconWidget } from '../../util/mivra_icon_util';
import './ricevimento.css';

/** A section title with its icon, followed by a thin rule. */
export function RowTextDivider({ title, icon }: { title: string; icon: string }) {
  return (
    <div className="row-text-divider">
      <MivraIconWidget path={icon} className="row-text-divider-icona" />
      <span className="row-text-divider-titolo">{title.toUpperCase()}</span>
      <span className="row-text-divider-linea" aria-hidden="true" />
    </div>
  );
}
