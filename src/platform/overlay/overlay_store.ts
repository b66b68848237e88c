import type { ReactNode } from 'react';

import type { NotifierScope } from '../../notifier/provider';
import { backStateChanged } from '../navigation/back_dispatcher';

/** One open dialog, sheet or snack bar. */
export interface OverlayHandle<R = unknown> {
  /** Closes exactly this overlay (no-op once closed); `closed` settles with `result`. */
  close(result?: R): void;
  /** Settles when the overlay closes: with the result given to `close`, else undefined. */
  readonly closed: Promise<R | undefined>;
  readonly isOpen: boolean;
}

/** An overlay's content, or a function of its own handle. */
export type OverlayContent<R> = ReactNode | ((handle: OverlayHandle<R>) => ReactNode);

export interface ModalOptions {
  /** A tap outside the content closes it. Default true. */
  dismissOnOutsideTap?: boolean;
  /** The back action closes it; when false, back is refused while it is on top. Default true. */
  dismissOnBack?: boolean;
  /** Laid over what is below. Default black at 54 %. */
  barrierColor?: string;
  /** Accessible name of the dialog. */
  label?: string;
}

export interface SheetOptions extends ModalOptions {
  /** Height as a fraction of the host's height. Default 0.5. */
  heightFactor?: number;
  /** A CSS height used instead of heightFactor (e.g. "40vh" for a share of the screen). */
  height?: string;
  /** The most a sheet may take, as a fraction of the host's height. Default 9/16. */
  maxHeightFactor?: number;
  /** Dragging it down closes it. Default true. */
  dismissOnDrag?: boolean;
}

export interface DraggableSheetOptions extends ModalOptions {
  /** Fractions of the height a sheet may take (maxHeightFactor of the host). Defaults 0.5, 0.25, 1. */
  initialSize?: number;
  minSize?: number;
  maxSize?: number;
  /** The most a sheet may take, as a fraction of the host's height. Default 9/16. */
  maxHeightFactor?: number;
  /** Pulling it below its minimum closes it. Default true. */
  dismissOnDrag?: boolean;
}

export interface SnackBarOptions {
  /** How long it stays once shown. Default 4000 ms. */
  durationMs?: number;
}

export const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';
export const DEFAULT_MAX_SHEET_FACTOR = 9 / 16;
export const DEFAULT_SNACK_MS = 4000;

export type OverlayKind =
  | { type: 'dialog'; options: ModalOptions }
  | { type: 'sheet'; options: SheetOptions }
  | { type: 'draggableSheet'; options: DraggableSheetOptions }
  | { type: 'snackBar'; options: SnackBarOptions };

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly content: OverlayContent<unknown>;
  /** The state objects seen where it was opened. */
  readonly scope: NotifierScope | null;
  readonly handle: OverlayHandle<unknown>;
  /** What had the focus when it opened: the focus goes back there when it closes. */
  readonly opener: Element | null;
}

let nextId = 1;

/** The open overlays of one host: modal ones stacked, snack bars queued. */
export class OverlayStore {
  private modal: OverlayEntry[] = [];
  private snacks: OverlayEntry[] = [];
  private snackTimer: ReturnType<typeof setTimeout> | null = null;
  private listeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  get modalEntries(): readonly OverlayEntry[] {
    return this.modal;
  }

  /** The snack bar on screen, if any (the others wait their turn). */
  get shownSnackBar(): OverlayEntry | undefined {
    return this.snacks[0];
  }

  get hasModal(): boolean {
    return this.modal.length > 0;
  }

  /** Whether `entry` is the topmost modal overlay (the one that takes keys and back). */
  isTop(entry: OverlayEntry): boolean {
    return this.modal[this.modal.length - 1] === entry;
  }

  open<R>(kind: OverlayKind, content: OverlayContent<R>, scope: NotifierScope | null, opener: Element | null = null): OverlayHandle<R> {
    let settle!: (value: R | undefined) => void;
    const closed = new Promise<R | undefined>((resolve) => (settle = resolve));
    let open = true;
    const id = nextId++;
    const handle: OverlayHandle<R> = {
      close: (result?: R) => {
        if (!open) return;
        open = false;
        this.remove(id);
        settle(result);
      },
      closed,
      get isOpen() {
        return open;
      },
    };
    const entry: OverlayEntry = {
      id,
      kind,
      content: content as OverlayContent<unknown>,
      scope,
      handle: handle as OverlayHandle<unknown>,
      opener,
    };
    if (kind.type === 'snackBar') {
      this.snacks = [...this.snacks, entry];
      this.startSnackTimer();
    } else {
      this.modal = [...this.modal, entry];
    }
    this.changed();
    return handle;
  }

  /** Closes the topmost modal overlay; false when there is none. */
  closeTop(result?: unknown): boolean {
    const top = this.modal[this.modal.length - 1];
    if (!top) return false;
    top.handle.close(result);
    return true;
  }

  /** Closes every modal overlay, topmost first (results undefined). */
  closeAllModal(): void {
    for (const e of [...this.modal].reverse()) e.handle.close();
  }

  /** Closes everything, snack bars too (the host is going away). */
  closeAll(): void {
    this.closeAllModal();
    for (const e of [...this.snacks]) e.handle.close();
  }

  /** The back action: the top modal overlay takes it, closing only if it allows. */
  handleBack(): boolean {
    const top = this.modal[this.modal.length - 1];
    if (!top) return false;
    const options: ModalOptions = top.kind.type === 'snackBar' ? {} : top.kind.options;
    if (options.dismissOnBack ?? true) top.handle.close();
    return true;
  }

  private remove(id: number): void {
    const wasShownSnack = this.snacks[0]?.id === id;
    this.modal = this.modal.filter((e) => e.id !== id);
    this.snacks = this.snacks.filter((e) => e.id !== id);
    if (wasShownSnack) {
      if (this.snackTimer !== null) clearTimeout(this.snackTimer);
      this.snackTimer = null;
      this.startSnackTimer();
    }
    this.changed();
  }

  private startSnackTimer(): void {
    const front = this.snacks[0];
    if (!front || this.snackTimer !== null || front.kind.type !== 'snackBar') return;
    const ms = front.kind.options.durationMs ?? DEFAULT_SNACK_MS;
    this.snackTimer = setTimeout(() => {
      this.snackTimer = null;
      front.handle.close();
    }, ms);
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
    backStateChanged();
  }
}
