import { MivraIconWidget } from '../../util/mivra_icon_util';
import { cssColor, type MivraColor } from '../../util/MivraWidgets/mivra_color';
import { textSize } from '../../theme/text_size';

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
    <div className="card-impostazioni" style={{ padding: 20, fontFamily: 'var(--mivra-font-family)' }}>
      <div style={{ fontSize: textSize(15), fontWeight: 500, color: cssColor(0xff232026) }}>{title}</div>
      <div style={{ height: 7 }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
        <div style={{ flex: 3, fontStyle: 'italic', fontSize: textSize(13), color: cssColor(0xff767676) }}>{description}</div>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
          <span
            style={{
              width: 50,
              height: 50,
              borderRadius: '50%',
              background: cssColor(color),
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {/* Drawn white on the coloured circle. */}
            <MivraIconWidget path={icon} style={{ display: 'block', width: 26, height: 26, filter: 'brightness(0) invert(1)' }} />
          </span>
        </div>
      </div>
    </div>
  );
}
