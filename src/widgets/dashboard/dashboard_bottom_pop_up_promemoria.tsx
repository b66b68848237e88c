import type { PromemoriaModel } from '../../model/promemoria/promemoria_model';
import { orePromemoria } from './ore_promemoria';
import './dashboard_bottom_pop_up_promemoria.css';

/** The reminder sheet: its hours (when they differ) and the whole text. */
export function DashboardBottomPopUpPromemoria({ promemoria }: { promemoria: PromemoriaModel }) {
  const ore = orePromemoria(promemoria);
  return (
    <div className="promemoria-bottom-pop-up">
      {ore !== null && <span className="promemoria-ore">{ore}</span>}
      <span className="promemoria-bottom-pop-up-testo">{promemoria.desAnnotazioni ?? ''}</span>
    </div>
  );
}
