import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from 'react';

import { NotifierScopeProvider, useNotifierScope, type NotifierScope } from '../../notifier/provider';
import { BackSlot, useBackNode } from '../navigation/back_context';
import type { BackNode } from '../navigation/back_dispatcher';
import {
  DEFAULT_BARRIER,
  OverlayStore,
  type DraggableSheetOptions,
  type ModalOptions,
  type OverlayContent,
  type OverlayEntry,
  type OverlayHandle,
  type SheetOptions,
  type SnackBarOptions,
} from './overlay_store';
import { DraggableSheet, FixedSheet } from './sheet';
import './overlay.css';

/** Opens overlays on one host; the content sees the state objects of the place that opened it. */
export interface OverlayApi {
  showDialog<R = unknown>(content: OverlayContent<R>, options?: ModalOptions): OverlayHandle<R>;
  showSheet<R = unknown>(content: OverlayContent<R>, options?: SheetOptions): OverlayHandle<R>;
  showDraggableSheet<R = unknown>(content: OverlayContent<R>, options?: DraggableSheetOptions): OverlayHandle<R>;
  showSnackBar(content: ReactNode, options?: SnackBarOptions): OverlayHandle<void>;
  /** Closes the topmost dialog or sheet of this host; false when none is open. */
  closeTop(result?: unknown): boolean;
  /** Whether a dialog or sheet is open on this host. */
  readonly hasOpen: boolean;
}

/** The element with the focus now (the opener of an overlay that opens now). */
function focused(): Element | null {
  return typeof document === 'undefined' ? null : document.activeElement;
}

export function bindOverlay(store: OverlayStore, scope: NotifierScope | null): OverlayApi {
  return {
    showDialog: (content, options = {}) => store.open({ type: 'dialog', options }, content, scope, focused()),
    showSheet: (content, options = {}) => store.open({ type: 'sheet', options }, content, scope, focused()),
    showDraggableSheet: (content, options = {}) =>
      store.open({ type: 'draggableSheet', options }, content, scope, focused()),
    showSnackBar: (content, options = {}) => store.open<void>({ type: 'snackBar', options }, content, scope),
    closeTop: (result) => store.closeTop(result),
    get hasOpen() {
      return store.hasModal;
    },
  };
}

interface Hosts {
  nearest: OverlayStore | null;
  root: OverlayStore | null;
}

const HostsContext = createContext<Hosts>({ nearest: null, root: null });
const EntryContext = createContext<OverlayHandle<unknown> | null>(null);

/** The ids an overlay's content gives its title and its message, which name and describe the dialog. */
export interface OverlayTextIds {
  titleId: string;
  messageId: string;
}
const TextIdsContext = createContext<OverlayTextIds | null>(null);

/**
 * The ids for the title and the message of the dialog or sheet this component is shown in
 * (undefined outside one). The dialog is named by its title, or by its message when it has none,
 * and described by its message.
 */
export function useOverlayTextIds(): Partial<OverlayTextIds> {
  return useContext(TextIdsContext) ?? {};
}

/** Whether `store` has a dialog or sheet open (what lies behind it is then inert). */
export function useHasModal(store: OverlayStore): boolean {
  return useSyncExternalStore(store.subscribe, () => store.hasModal);
}

/** Provides `store` as the nearest overlay host (a navigator's layer, or OverlayHost). */
export function OverlayStoreProvider({ store, children }: { store: OverlayStore; children?: ReactNode }) {
  const parent = useContext(HostsContext);
  const hosts = useMemo(() => ({ nearest: store, root: parent.root ?? store }), [store, parent.root]);
  // A host going away (a root rebuild) takes its overlays with it; one that is only unmounted and
  // mounted again at once (React's development checks) keeps them, such as the cards a root
  // screen opened on its first mount.
  const mountedStore = useRef<OverlayStore | null>(null);
  useEffect(() => {
    mountedStore.current = store;
    return () => {
      mountedStore.current = null;
      queueMicrotask(() => {
        if (mountedStore.current !== store) store.closeAll();
      });
    };
  }, [store]);
  return <HostsContext.Provider value={hosts}>{children}</HostsContext.Provider>;
}

/** The back behaviour of a host's open dialogs and sheets: the top one takes back first. */
export function overlayBackBehaviour(store: OverlayStore) {
  return { before: () => store.handleBack(), canTake: () => store.hasModal };
}

/**
 * A box that hosts dialogs, sheets and snack bars over its children. The
 * outermost host is the root one; every navigator is a host too (its sheets).
 */
export function OverlayHost({ children, className }: { children?: ReactNode; className?: string }) {
  const [store] = useState(() => new OverlayStore());
  const open = useHasModal(store);
  const node = useBackNode({
    ...overlayBackBehaviour(store),
    after: () => false,
    visibleSlot: () => 'main',
    isActive: () => true,
  });
  return (
    <OverlayStoreProvider store={store}>
      <div className={`mivra-overlay-host${className ? ` ${className}` : ''}`}>
        <div className="mivra-overlay-main" inert={open ? true : undefined}>
          <BackSlot node={node} slot="main">
            {children}
          </BackSlot>
        </div>
        <OverlayLayer store={store} backNode={node} />
      </div>
    </OverlayStoreProvider>
  );
}

function missing(what: string): never {
  throw new Error(`No ${what} above this place: render it inside a Navigator or an OverlayHost.`);
}

function useBound(store: OverlayStore | null): OverlayApi | null {
  const scope = useNotifierScope();
  return useMemo(() => (store ? bindOverlay(store, scope) : null), [store, scope]);
}

/** The nearest host (the nearest navigator's): bottom sheets go here. */
export function useOverlay(): OverlayApi {
  return useBound(useContext(HostsContext).nearest) ?? missing('overlay host');
}

/** The root host: dialogs and snack bars go here. */
export function useRootOverlay(): OverlayApi {
  return useBound(useContext(HostsContext).root) ?? missing('overlay host');
}

/** Both hosts or null, for callers that tolerate their absence. */
export function useOverlayHosts(): { nearest: OverlayApi | null; root: OverlayApi | null } {
  const hosts = useContext(HostsContext);
  const nearest = useBound(hosts.nearest);
  const root = useBound(hosts.root);
  return { nearest, root };
}

/** The handle of the dialog or sheet this component is shown in, or null. */
export function useOverlayEntry<R = unknown>(): OverlayHandle<R> | null {
  return useContext(EntryContext) as OverlayHandle<R> | null;
}

/** Draws the open overlays of `store`, over the box of its positioned parent. */
export function OverlayLayer({ store, backNode }: { store: OverlayStore; backNode: BackNode }) {
  useSyncExternalStore(store.subscribe, store.getVersion);
  const layerRef = useRef<HTMLDivElement>(null);
  const entries = store.modalEntries;
  const snack = store.shownSnackBar;
  return (
    <div ref={layerRef} className="mivra-overlay-layer" data-open={entries.length || undefined}>
      {entries.map((entry, i) => (
        <BackSlot key={entry.id} node={backNode} slot={`entry:${entry.id}`}>
          <ModalEntryView entry={entry} store={store} below={i < entries.length - 1} layerRef={layerRef} />
        </BackSlot>
      ))}
      {snack && <SnackBarView key={snack.id} entry={snack} />}
    </div>
  );
}

function EntryContent({ entry }: { entry: OverlayEntry }) {
  const content = typeof entry.content === 'function' ? entry.content(entry.handle) : entry.content;
  const inner = <EntryContext.Provider value={entry.handle}>{content}</EntryContext.Provider>;
  return entry.scope ? <NotifierScopeProvider scope={entry.scope}>{inner}</NotifierScopeProvider> : inner;
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The first element of `box` that takes the focus by keyboard, else `box` itself. */
function focusInto(box: HTMLElement): void {
  const first = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].find((el) => !el.closest('[inert]'));
  (first ?? box).focus({ preventScroll: true });
}

/**
 * Names and describes `dialog` from the title and message its content marks with the entry's ids,
 * following the content as it changes (a sheet's content may arrive later than the sheet).
 */
function useNamedBy(dialogRef: RefObject<HTMLElement | null>, ids: OverlayTextIds, hasLabel: boolean): void {
  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    const update = () => {
      const title = dialog.querySelector(`[id="${ids.titleId}"]`) != null;
      const message = dialog.querySelector(`[id="${ids.messageId}"]`) != null;
      const name = title ? ids.titleId : message && !hasLabel ? ids.messageId : null;
      const description = message && name !== ids.messageId ? ids.messageId : null;
      setOrRemove(dialog, 'aria-labelledby', name);
      setOrRemove(dialog, 'aria-describedby', description);
    };
    update();
    const observer = new MutationObserver(update);
    observer.observe(dialog, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [dialogRef, ids, hasLabel]);
}

function setOrRemove(el: HTMLElement, name: string, value: string | null): void {
  if (value === null) el.removeAttribute(name);
  else if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

function ModalEntryView({
  entry,
  store,
  below,
  layerRef,
}: {
  entry: OverlayEntry;
  store: OverlayStore;
  /** Another entry lies over this one: it is inert until that one closes. */
  below: boolean;
  layerRef: RefObject<HTMLDivElement | null>;
}) {
  const { kind } = entry;
  const dialogRef = useRef<HTMLDivElement>(null);
  const [ids] = useState<OverlayTextIds>(() => ({
    titleId: `mivra-overlay-${entry.id}-title`,
    messageId: `mivra-overlay-${entry.id}-message`,
  }));
  const options = kind.type === 'snackBar' ? null : kind.options;
  useNamedBy(dialogRef, ids, options?.label != null);
  // The focus moves in when it opens and back to its opener when it closes (if that is still there).
  useEffect(() => {
    const dialog = dialogRef.current;
    if (dialog && !dialog.contains(document.activeElement)) focusInto(dialog);
    return () => {
      const opener = entry.opener;
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [entry]);
  if (options === null) return null;
  const onBarrierClick = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
    if (options.dismissOnOutsideTap ?? true) entry.handle.close();
  };
  // Escape is the keyboard's back: the top entry takes it, closing only if back may close it.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'Escape' || e.defaultPrevented || !store.isTop(entry)) return;
    e.preventDefault();
    e.stopPropagation();
    if (options.dismissOnBack ?? true) entry.handle.close();
  };
  const isDialog = kind.type === 'dialog';
  const content = (
    <TextIdsContext.Provider value={ids}>
      <EntryContent entry={entry} />
    </TextIdsContext.Provider>
  );
  return (
    <div
      className={`mivra-overlay-entry ${isDialog ? 'mivra-overlay-dialog' : 'mivra-overlay-sheet'}`}
      style={{ background: options.barrierColor ?? DEFAULT_BARRIER }}
      data-testid="overlay-barrier"
      inert={below ? true : undefined}
      onClick={onBarrierClick}
      onKeyDown={onKeyDown}
    >
      {kind.type === 'dialog' ? (
        <div ref={dialogRef} className="mivra-dialog" role="dialog" aria-modal="true" aria-label={options.label} tabIndex={-1}>
          {content}
        </div>
      ) : kind.type === 'sheet' ? (
        <FixedSheet ref={dialogRef} options={kind.options} handle={entry.handle} hostRef={layerRef}>
          {content}
        </FixedSheet>
      ) : kind.type === 'draggableSheet' ? (
        <DraggableSheet ref={dialogRef} options={kind.options} handle={entry.handle} hostRef={layerRef}>
          {content}
        </DraggableSheet>
      ) : null}
    </div>
  );
}

function SnackBarView({ entry }: { entry: OverlayEntry }) {
  return (
    <div className="mivra-snackbar" role="status">
      <EntryContent entry={entry} />
    </div>
  );
}
