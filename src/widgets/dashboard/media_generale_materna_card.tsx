/*
 * Draws a fixed notice, an icon and a sentence, in a shadowed box 260 high whose width is left to
 * the caller; it reads no state and handles no taps.
 */
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import './media_generale_materna_card.css';

/** The plain card shown when the school has nothing to show. */
export function MediaGeneraleMaternaCard({ width }: { width?: number | string }) {
  return (
    <ShadowContainer
      className="media-generale-materna-card"
      radius={8}
      height={260}
      width={width}
    >
      <span className="media-generale-materna-icona">
        <MivraIconWidget path="assets/panoramica/no-data-dash.svg" />
      </span>
      <span className="media-generale-materna-testo">Al momento la scuola non ha informazioni da mostrarti.</span>
    </ShadowContainer>
  );
}
