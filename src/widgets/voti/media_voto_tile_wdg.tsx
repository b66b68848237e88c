/*
 * Renders a subject as one button row that reports taps through onTap and keeps no state. The
 * circle and the summary line each apply their own rule from voti_regole to the same model.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { MateriaUtil } from '../../util/voti/materia_util';
import { VotoCircleComponent } from './voto_circle_component';
import { sottotitoloMateria } from './voti_regole';
import './voti.css';

export interface MediaVotoTileWdgProps {
  model: MateriaUtil;
  onTap: () => void;
}

/** One subject: its average, name, last grade and count; "Nuovo" while a grade is new. */
export function MediaVotoTileWdg({ model, onTap }: MediaVotoTileWdgProps) {
  // conVoti is true from the first grade on, even when the last code is missing and testo holds
  // only the count.
  const { testo, conVoti } = sottotitoloMateria(model);
  // A missing average is passed as null beside haVoti, which then decides the tone of the "-":
  // teal with grades, light grey without.
  return (
    <button type="button" className="voti-riga" data-testid="media-voto-tile" onClick={onTap}>
      <VotoCircleComponent media={model.media?.mediaMateria ?? null} haVoti={model.voti.length > 0} />
      <span className="voti-riga-testi">
        <span className="voti-riga-titolo mivra-ellipsis">{model.materia.toUpperCase()}</span>
        <span className="voti-riga-sottotitolo" data-con-voti={conVoti}>
          {testo.toUpperCase()}
        </span>
        {model.checkIsNuovo && <span className="voti-nuovo">Nuovo</span>}
      </span>
      <IonIcon className="voti-chevron" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
