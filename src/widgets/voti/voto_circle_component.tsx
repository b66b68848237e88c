import { cerchioMedia } from './voti_regole';
import './voti.css';

export interface VotoCircleComponentProps {
  media: number | null | undefined;
  haVoti: boolean;
}

/** A subject's average in a 50 x 50 circle; its text is read out as "Media …". */
export function VotoCircleComponent({ media, haVoti }: VotoCircleComponentProps) {
  const { testo, tono } = cerchioMedia(media, haVoti);
  return (
    <>
      <span className="voti-cerchio voti-cerchio-media" data-tono={tono} aria-hidden="true">
        {testo}
      </span>
      <span className="mivra-visually-hidden">{testo === '-' ? 'Media non disponibile' : `Media ${testo}`}</span>
    </>
  );
}
