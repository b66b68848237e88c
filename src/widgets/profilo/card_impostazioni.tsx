import { MivraIconWidget } from '../../util/mivra_icon_util';
import { cssColor, type MivraColor } from '../../util/MivraWidgets/mivra_color';
import './card_impostazioni.css';

export interface CardImpostazioniProps {
  title: string;
  description: string;
  /** An icon asset path. */
  icon: string;
  /** Of the circle behind the icon. */
  color: MivraColor;
}

/** The body of a settings card; the surrounding container takes the tap. */
export function CardImpostazioni({ title, description, icon, color }: CardImpostazioniProps) {
  return (
    <div className="card-impostazioni">
      <div className="card-impostazioni-titolo">{title}</div>
      <div className="card-impostazioni-riga">
        <div className="card-impostazioni-descrizione">{description}</div>
        <div className="card-impostazioni-icona-box">
          <span className="card-impostazioni-cerchio" style={{ background: cssColor(color) }}>
            {/* Drawn white on the coloured circle. */}
            <MivraIconWidget path={icon} className="card-impostazioni-icona" />
          </span>
        </div>
      </div>
    </div>
  );
}
