import type { ReactNode } from 'react';
import { useOverlayTextIds } from '../platform/overlay/overlay_host';
import { SheetScrollArea } from '../platform/overlay/sheet';
import { MivraIconWidget } from './mivra_icon_util';
import './bottom_pop_up_util.css';

/** A modal sheet never grows past this share of the screen height. */
export const sheetMaxScreenFraction = 9 / 16;

function CloseIcon({ onClose }: { onClose?: () => void }) {
  return (
    <button type="button" aria-label="Chiudi" className="mivra-sheet-close" onClick={() => onClose?.()}>
      <MivraIconWidget path="assets/voti/x-icon.svg" />
    </button>
  );
}

function Divider() {
  return <hr className="mivra-sheet-divider" />;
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
  const ids = useOverlayTextIds();
  return (
    <div className="mivra-bottom-pop-up mivra-sheet-body" data-height-factor={heightFactor}>
      <div className="mivra-sheet-header">
        <div className="mivra-sheet-titles">
          {title != null && (
            <span id={ids.titleId} className="mivra-ellipsis mivra-sheet-title">
              {title.toUpperCase()}
            </span>
          )}
          {subtitle != null && (
            <span id={ids.messageId} className="mivra-ellipsis mivra-sheet-subtitle">
              {subtitle}
            </span>
          )}
        </div>
        <CloseIcon onClose={onClose} />
      </div>
      <Divider />
      {/* Reachable by keyboard, so that a content without controls can still be scrolled. */}
      <div className="mivra-sheet-content" tabIndex={0}>
        {children}
      </div>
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
  const ids = useOverlayTextIds();
  return (
    <div className="mivra-bottom-pop-up-header mivra-sheet-body">
      <div className="mivra-sheet-header">
        <div className="mivra-sheet-titles">
          {title != null && (
            <div className="mivra-sheet-title-row">
              <span className="mivra-sheet-title-icon">
                <MivraIconWidget path="assets/avatar/pupo-docente.svg" />
              </span>
              <span id={ids.titleId} className="mivra-ellipsis mivra-sheet-title">
                {title.toUpperCase()}
              </span>
            </div>
          )}
          <span id={subtitle ? ids.messageId : undefined} className="mivra-ellipsis mivra-sheet-subtitle">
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
