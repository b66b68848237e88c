/** Sizes of a draggable sheet, as fractions of the height a sheet may take. */
export interface SheetSizes {
  initial: number;
  min: number;
  max: number;
}

export const DEFAULT_SHEET_SIZES: SheetSizes = { initial: 0.5, min: 0.25, max: 1 };

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** Fills defaults and forces 0 ≤ min ≤ initial ≤ max ≤ 1. */
export function normaliseSheetSizes(sizes: Partial<SheetSizes> = {}): SheetSizes {
  const max = clamp(finiteOr(sizes.max, DEFAULT_SHEET_SIZES.max), 0, 1);
  const min = clamp(finiteOr(sizes.min, DEFAULT_SHEET_SIZES.min), 0, max);
  const initial = clamp(finiteOr(sizes.initial, DEFAULT_SHEET_SIZES.initial), min, max);
  return { initial, min, max };
}

function finiteOr(x: number | undefined, fallback: number): number {
  return x !== undefined && Number.isFinite(x) ? x : fallback;
}

/** Where a drag has brought a draggable sheet. */
export interface SheetDragState {
  /** Fraction of the available height. */
  size: number;
  /** Scroll offset of the sheet's content, in pixels. */
  scrollTop: number;
  /** How far below its minimum the sheet is pulled (towards closing), in pixels. */
  pull: number;
}

export interface SheetDragLimits {
  sizes: SheetSizes;
  /** The height a sheet may take, in pixels. */
  availablePx: number;
  /** The content's largest scroll offset, in pixels. */
  scrollMaxPx: number;
  /** Whether pulling below the minimum is allowed (to close by dragging). */
  canPull: boolean;
}

/**
 * One pointer move of `dy` pixels (positive: downwards). Upwards the sheet
 * first comes back from a pull, then grows to its maximum, then its content
 * scrolls; downwards the content first scrolls back to its top, then the sheet
 * shrinks to its minimum, then it is pulled towards closing.
 */
export function dragSheet(state: SheetDragState, dy: number, limits: SheetDragLimits): SheetDragState {
  let { size, scrollTop, pull } = state;
  const { sizes, availablePx, scrollMaxPx } = limits;
  const px = availablePx > 0 ? availablePx : 1;
  if (dy < 0) {
    let rest = -dy;
    const back = Math.min(pull, rest);
    pull -= back;
    rest -= back;
    const grow = Math.min((sizes.max - size) * px, rest);
    if (grow > 0) {
      size += grow / px;
      rest -= grow;
    }
    scrollTop = Math.min(scrollMaxPx, scrollTop + rest);
  } else if (dy > 0) {
    let rest = dy;
    const up = Math.min(scrollTop, rest);
    scrollTop -= up;
    rest -= up;
    const shrink = Math.min((size - sizes.min) * px, rest);
    if (shrink > 0) {
      size -= shrink / px;
      rest -= shrink;
    }
    if (limits.canPull) pull += rest;
  }
  return { size: clamp(size, sizes.min, sizes.max), scrollTop: Math.max(0, scrollTop), pull: Math.max(0, pull) };
}

/** Whether a released pull closes the sheet: past a third of its height, or flung down. */
export function pullCloses(pull: number, sheetHeightPx: number, velocityPxPerMs: number): boolean {
  if (pull <= 0) return false;
  return pull > sheetHeightPx / 3 || (velocityPxPerMs > 0.7 && pull > 16);
}
