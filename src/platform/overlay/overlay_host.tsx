import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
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

export function bindOverlay(store: OverlayStore, scope: NotifierScope | null): OverlayApi {
  return {
    showDialog: (content, options = {}) => store.open({ type: 'dialog', options }, content, scope),
    showSheet: (content, options = {}) => store.open({ type: 'sheet', options }, content, scope),
    showDraggableSheet: (content, options = {}) => store.open({ type: 'draggableSheet', options }, content, scope),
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
  const node = useBackNode({
    ...overlayBackBehaviour(store),
    after: () => false,
    visibleSlot: () => 'main',
    isActive: () => true,
  });
  return (
    <OverlayStoreProvider store={store}>
      <div className={`mivra-overlay-host${className ? ` ${className}` : ''}`}>
        <BackSlot node={node} slot="main">
          {children}
        </BackSlot>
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
      {entries.map((entry) => (
        <BackSlot key={entry.id} node={backNode} slot={`entry:${entry.id}`}>
          <ModalEntryView entry={entry} layerRef={layerRef} />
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

function ModalEntryView({ entry, layerRef }: { entry: OverlayEntry; layerRef: RefObject<HTMLDivElement | null> }) {
  const { kind } = entry;
  if (kind.type === 'snackBar') return null;
  const options = kind.options;
  const onBarrierClick = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
    if (options.dismissOnOutsideTap ?? true) entry.handle.close();
  };
  const isDialog = kind.type === 'dialog';
  return (
    <div
      className={`mivra-overlay-entry ${isDialog ? 'mivra-overlay-dialog' : 'mivra-overlay-sheet'}`}
      style={{ background: options.barrierColor ?? DEFAULT_BARRIER }}
      data-testid="overlay-barrier"
      onClick={onBarrierClick}
    >
      {isDialog ? (
        <div className="mivra-dialog" role="dialog" aria-modal="true" aria-label={options.label}>
          <EntryContent entry={entry} />
        </div>
      ) : (
        kind.type === 'sheet' ? (
          <FixedSheet options={kind.options} handle={entry.handle} hostRef={layerRef}>
            <EntryContent entry={entry} />
          </FixedSheet>
        ) : (
          <DraggableSheet options={kind.options} handle={entry.handle} hostRef={layerRef}>
            <EntryContent entry={entry} />
          </DraggableSheet>
        )
      )}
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
