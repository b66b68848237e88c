import type { PromemoriaModel } from '../../model/promemoria/promemoria_model';
import { orePromemoria } from './ore_promemoria';
import { palette } from '../../theme/palette';
import { textSize } from '../../theme/text_size';

/** The reminder sheet: its hours (when they differ) and the whole text. */
export function DashboardBottomPopUpPromemoria({ promemoria }: { promemoria: PromemoriaModel }) {
  const ore = orePromemoria(promemoria);
  return (
    <div className="promemoria-bottom-pop-up" style={{ padding: '12px 20px', display: 'flex', flexDirection: 'column', gap: 8 }}>
      {ore !== null && <span className="promemoria-ore" style={{ color: palette.primary, fontSize: textSize(14), fontWeight: 500 }}>{ore}</span>}
      <span style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontSize: textSize(14), color: palette.text }}>{promemoria.desAnnotazioni ?? ''}</span>
    </div>
  );
}
