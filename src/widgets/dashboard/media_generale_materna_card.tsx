import { MivraIconWidget } from '../../util/mivra_icon_util';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import { palette } from '../../theme/palette';
import { textSize } from '../../theme/text_size';

/** The plain card shown when the school has nothing to show. */
export function MediaGeneraleMaternaCard({ width }: { width?: number | string }) {
  return (
    <ShadowContainer
      className="media-generale-materna-card"
      radius={8}
      height={260}
      width={width}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 16 }}
    >
      <span style={{ width: 100, height: 100, display: 'inline-block' }}>
        <MivraIconWidget path="assets/panoramica/no-data-dash.svg" />
      </span>
      <span style={{ fontSize: textSize(15), textAlign: 'center', color: palette.text }}>Al momento la scuola non ha informazioni da mostrarti.</span>
    </ShadowContainer>
  );
}
