import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';

import type { OverlayHandle, SheetOptions, DraggableSheetOptions } from './overlay_store';
import { DEFAULT_MAX_SHEET_FACTOR } from './overlay_store';
import { dragSheet, normaliseSheetSizes, pullCloses, type SheetDragState } from './sheet_size';
import { useLatest } from '../use_latest';

/** Movement before a press becomes a drag, so that taps still reach buttons. */
const DRAG_SLOP_PX = 6;

interface DragCallbacks {
  /** Whether a press on `target` may start a drag at all. */
  canStart(target: EventTarget | null): boolean;
  move(dy: number): void;
  /** Velocity of the last movement, px/ms, positive downwards. */
  end(velocity: number): void;
}

function useVerticalDrag(cb: DragCallbacks) {
  const drag = useRef<{ id: number; y: number; startY: number; active: boolean; t: number; v: number } | null>(
    null,
  );
  const onPointerDown = (e: ReactPointerEvent<HTMLElement>) => {
    if (drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if (!cb.canStart(e.target)) return;
    drag.current = { id: e.pointerId, y: e.clientY, startY: e.clientY, active: false, t: e.timeStamp, v: 0 };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (!d.active) {
      if (Math.abs(e.clientY - d.startY) < DRAG_SLOP_PX) return;
      d.active = true;
      // Captured only now: a capture at press time would retarget the click of a tap.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const dy = e.clientY - d.y;
    const dt = e.timeStamp - d.t;
    if (dt > 0) d.v = dy / dt;
    d.y = e.clientY;
    d.t = e.timeStamp;
    if (dy !== 0) cb.move(dy);
  };
  const finish = (e: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.active) cb.end(e.type === 'pointercancel' ? 0 : d.v);
  };
  return { onPointerDown, onPointerMove, onPointerUp: finish, onPointerCancel: finish };
}

function insideScrollable(target: EventTarget | null, stop: HTMLElement | null): boolean {
  for (let el = target instanceof HTMLElement ? target : null; el && el !== stop; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) return true;
  }
  return false;
}

/** How much taller than its box a sheet's content is: the largest overflow of the sheet or a scrolling box in it. */
function contentOverflowPx(sheet: HTMLElement): number {
  let extra = sheet.scrollHeight - sheet.clientHeight;
  for (const el of sheet.querySelectorAll<HTMLElement>('*')) {
    if (el.scrollHeight <= el.clientHeight) continue;
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') extra = Math.max(extra, el.scrollHeight - el.clientHeight);
  }
  return Math.max(0, extra);
}

/**
 * A sheet opens at its own size or, when its content (and the action at its end) needs more and
 * fits under the cap, at the height that shows it whole; longer content (a list) keeps the sheet's
 * own size and scrolls. Content that grows while it opens (texts filled in later) is followed
 * until the user moves the sheet. `grow` gets the height wanted, in pixels.
 */
function useGrowToContent(sheetRef: RefObject<HTMLElement | null>, grow: (neededPx: number) => void, followRef: RefObject<boolean>): void {
  const growRef = useLatest(grow);
  useLayoutEffect(() => {
    const sheet = sheetRef.current;
    if (!sheet) return;
    const measure = () => {
      if (!followRef.current) return;
      const extra = contentOverflowPx(sheet);
      if (extra > 0.5) growRef.current(sheet.offsetHeight + extra);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const el of sheet.querySelectorAll<HTMLElement>('*')) observer.observe(el);
    // Long enough for late texts and fonts; the sheet stays as it is afterwards.
    const stop = setTimeout(() => observer.disconnect(), 1500);
    return () => {
      clearTimeout(stop);
      observer.disconnect();
    };
  }, [sheetRef, followRef, growRef]);
}

interface SheetProps<O> {
  /** The sheet's own box (the dialog element); the overlay host moves the focus into it. */
  ref?: RefObject<HTMLDivElement | null>;
  options: O;
  handle: OverlayHandle<unknown>;
  /** The host's box, whose height the sheet's fractions refer to. */
  hostRef: RefObject<HTMLElement | null>;
  children: ReactNode;
}

/** A bottom sheet of a fixed fraction of the host's height, closed by dragging it down. */
export function FixedSheet({ ref, options, handle, hostRef, children }: SheetProps<SheetOptions>) {
  const maxFactor = Math.max(0, Math.min(1, options.maxHeightFactor ?? DEFAULT_MAX_SHEET_FACTOR));
  const factor = Math.max(0, Math.min(options.heightFactor ?? 0.5, maxFactor));
  const [pull, setPull] = useState(0);
  const pullRef = useRef(0);
  const ownRef = useRef<HTMLDivElement>(null);
  const sheetRef = ref ?? ownRef;
  const [grownPx, setGrownPx] = useState<number | null>(null);
  const follow = useRef(true);
  useGrowToContent(
    sheetRef,
    (needed) => {
      const cap = (hostRef.current?.clientHeight ?? 0) * maxFactor;
      if (needed <= cap + 0.5) setGrownPx((g) => Math.max(g ?? 0, Math.min(needed, cap)));
    },
    follow,
  );
  const canDrag = options.dismissOnDrag ?? true;
  const handlers = useVerticalDrag({
    canStart: (target) => canDrag && !insideScrollable(target, sheetRef.current),
    move: (dy) => {
      follow.current = false;
      pullRef.current = Math.max(0, pullRef.current + dy);
      setPull(pullRef.current);
    },
    end: (velocity) => {
      const height = sheetRef.current?.offsetHeight ?? 0;
      if (pullCloses(pullRef.current, height, velocity)) handle.close();
      pullRef.current = 0;
      setPull(0);
    },
  });
  return (
    <div
      ref={sheetRef}
      className="mivra-sheet"
      tabIndex={-1}
      role="dialog"
      aria-modal="true"
      aria-label={options.label}
      data-dragging={pull > 0 || undefined}
      style={{
        height: grownPx !== null ? `${grownPx}px` : (options.height ?? `${factor * 100}%`),
        maxHeight: `${maxFactor * 100}%`,
        transform: pull ? `translateY(${pull}px)` : undefined,
      }}
      {...handlers}
    >
      {children}
    </div>
  );
}

const SheetScrollContext = createContext<((el: HTMLElement | null) => void) | null>(null);

/**
 * The part of a draggable sheet that scrolls: dragging it first resizes the
 * sheet, then scrolls. Elsewhere it is a plain scrolling box.
 */
export function SheetScrollArea({ children, className }: { children?: ReactNode; className?: string }) {
  const register = useContext(SheetScrollContext);
  return (
    // Reachable by keyboard, so that a content without controls can still be scrolled.
    <div ref={register} className={`mivra-sheet-scroll${className ? ` ${className}` : ''}`} tabIndex={0}>
      {children}
    </div>
  );
}

/** A bottom sheet resized by dragging between its minimum and maximum. */
export function DraggableSheet({ ref, options, handle, hostRef, children }: SheetProps<DraggableSheetOptions>) {
  const sizes = normaliseSheetSizes({ initial: options.initialSize, min: options.minSize, max: options.maxSize });
  const maxFactor = Math.max(0, Math.min(1, options.maxHeightFactor ?? DEFAULT_MAX_SHEET_FACTOR));
  const [view, setView] = useState({ size: sizes.initial, pull: 0 });
  const state = useRef<SheetDragState>({ size: sizes.initial, scrollTop: 0, pull: 0 });
  const scrollEl = useRef<HTMLElement | null>(null);
  const ownRef = useRef<HTMLDivElement>(null);
  const sheetRef = ref ?? ownRef;
  const follow = useRef(true);
  useGrowToContent(
    sheetRef,
    (needed) => {
      const available = (hostRef.current?.clientHeight ?? 0) * maxFactor;
      if (available <= 0) return;
      if (needed > available * sizes.max + 0.5) return;
      const size = Math.min(sizes.max, needed / available);
      if (size <= state.current.size) return;
      state.current = { ...state.current, size };
      setView((v) => ({ ...v, size }));
    },
    follow,
  );
  const registerScroll = useCallback((el: HTMLElement | null) => {
    scrollEl.current = el;
  }, []);
  const canPull = options.dismissOnDrag ?? true;

  const handlers = useVerticalDrag({
    canStart: () => true,
    move: (dy) => {
      follow.current = false;
      const el = scrollEl.current;
      const next = dragSheet({ ...state.current, scrollTop: el?.scrollTop ?? 0 }, dy, {
        sizes,
        availablePx: (hostRef.current?.clientHeight ?? 0) * maxFactor,
        scrollMaxPx: el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0,
        canPull,
      });
      state.current = next;
      if (el) el.scrollTop = next.scrollTop;
      setView({ size: next.size, pull: next.pull });
    },
    end: (velocity) => {
      const height = sheetRef.current?.offsetHeight ?? 0;
      if (canPull && pullCloses(state.current.pull, height, velocity)) {
        handle.close();
        return;
      }
      state.current = { ...state.current, pull: 0 };
      setView((v) => ({ ...v, pull: 0 }));
    },
  });

  return (
    <SheetScrollContext.Provider value={registerScroll}>
      <div
        ref={sheetRef}
        className="mivra-sheet mivra-sheet-draggable"
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        data-size={view.size.toFixed(3)}
        style={{
          height: `${view.size * maxFactor * 100}%`,
          transform: view.pull ? `translateY(${view.pull}px)` : undefined,
        }}
        {...handlers}
      >
        {children}
      </div>
    </SheetScrollContext.Provider>
  );
}
