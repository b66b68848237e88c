import type { ReactNode } from 'react';
import { SheetScrollArea } from '../platform/overlay/sheet';
import { MivraIconWidget } from './mivra_icon_util';
import { palette } from '../theme/palette';

/** A modal sheet never grows past this share of the screen height. */
export const sheetMaxScreenFraction = 9 / 16;

const titleStyle = { color: palette.primary, fontSize: 15, fontWeight: 500 } as const;
const subtitleStyle = { color: palette.caption, fontSize: 12, fontWeight: 500 } as const;
/** Both sheets' bodies: a column filling the sheet, header on top. */
const sheetBodyStyle = {
  boxSizing: 'border-box',
  height: '100%',
  padding: '20px 8px 20px 0',
  display: 'flex',
  flexDirection: 'column',
  background: palette.white,
} as const;

function CloseIcon({ onClose }: { onClose?: () => void }) {
  return (
    <button
      type="button"
      aria-label="Chiudi"
      className="mivra-sheet-close"
      onClick={() => onClose?.()}
      style={{
        flex: '0 0 auto',
        width: 48,
        height: 48,
        padding: 14,
        margin: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <MivraIconWidget path="assets/voti/x-icon.svg" />
    </button>
  );
}

function Divider() {
  return <hr style={{ margin: '0 12px 0 0', border: 'none', borderTop: '1px solid rgba(0, 0, 0, 0.12)' }} />;
}

export interface BottomPopUpUtilProps {
  heightFactor: number;
  title?: string | null;
  subtitle?: string | null;
  children?: ReactNode;
  onClose?: () => void;
}

/**
 * Body of the fixed-height sheet. The sheet itself is sized by the overlay (the factor of the
 * screen height, capped at 9/16); the factor is kept here as the body's own record of it.
 */
export function BottomPopUpUtil({ heightFactor, title, subtitle, children, onClose }: BottomPopUpUtilProps) {
  return (
    <div
      className="mivra-bottom-pop-up"
      data-height-factor={heightFactor}
      style={sheetBodyStyle}
    >
      <div style={{ display: 'flex', alignItems: 'center', paddingLeft: 20 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          {title != null && (
            <span className="mivra-ellipsis" style={titleStyle}>
              {title.toUpperCase()}
            </span>
          )}
          {subtitle != null && (
            <span className="mivra-ellipsis" style={subtitleStyle}>
              {subtitle}
            </span>
          )}
        </div>
        <CloseIcon onClose={onClose} />
      </div>
      <Divider />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflow: 'auto' }}>{children}</div>
    </div>
  );
}

/** Sizes of the draggable sheet, as fractions of the height a modal sheet may take (9/16 of the screen). */
export interface DraggableSheetSizes {
  initial: number;
  min: number;
  max: number;
}

export interface BottomPopUpHeaderUtilProps {
  children?: ReactNode;
  title?: string | null;
  subtitle?: string | null;
  onClose?: () => void;
}

/** Body of the draggable sheet: header, divider and the content in a scroll area filling the rest. */
export function BottomPopUpHeaderUtil({ children, title, subtitle, onClose }: BottomPopUpHeaderUtilProps) {
  return (
    <div
      className="mivra-bottom-pop-up-header"
      style={sheetBodyStyle}
    >
      <div style={{ display: 'flex', alignItems: 'center', paddingLeft: 20 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {title != null && (
            <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
              <span style={{ width: 20, height: 20, flex: '0 0 20px', display: 'inline-block' }}>
                <MivraIconWidget path="assets/avatar/pupo-docente.svg" />
              </span>
              <span style={{ width: 8, flex: '0 0 8px' }} />
              <span className="mivra-ellipsis" style={titleStyle}>
                {title.toUpperCase()}
              </span>
            </div>
          )}
          <span className="mivra-ellipsis" style={subtitleStyle}>
            {subtitle ?? ''}
          </span>
        </div>
        <CloseIcon onClose={onClose} />
      </div>
      <Divider />
      {/* Bound to the sheet: dragging the content first resizes the sheet, then scrolls it. */}
      <SheetScrollArea className="mivra-draggable-scroll">{children}</SheetScrollArea>
    </div>
  );
}

/** The draggable sheet's sizes: the given initial size (0.5 when absent), at least 0.3, at most 0.6. */
BottomPopUpHeaderUtil.sizes = (initialSize?: number | null): DraggableSheetSizes => {
  const min = 0.3;
  const max = 0.6;
  return { initial: Math.min(max, Math.max(min, initialSize ?? 0.5)), min, max };
};
