import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';

import { OverlayLayer, OverlayStoreProvider, overlayBackBehaviour, useHasModal } from '../overlay/overlay_host';
import { OverlayStore } from '../overlay/overlay_store';
import { BackSlot, useBackNode } from './back_context';
import { backStateChanged } from './back_dispatcher';
import './navigation.css';
import { useLatest } from '../use_latest';

/** Route name → screen, built with no props; it reads its argument with useRouteArgs. */
export type RouteTable = Readonly<Record<string, ComponentType>>;

/** What a navigator tells about one of its pages. */
export interface RouteInfo {
  /** The route name; null for a page pushed unnamed. */
  readonly name: string | null;
  readonly args: unknown;
  readonly isFirst: boolean;
  readonly isCurrent: boolean;
}

export interface NavigatorApi {
  /** Pushes the screen registered under `name`; settles with the result it is popped with. */
  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined>;
  /** Pushes an unnamed page. */
  push<R = unknown>(screen: ReactNode, args?: unknown): Promise<R | undefined>;
  /**
   * Closes this navigator's top sheet if one is open, else its top page,
   * settling its push with `result`. The first page is never popped: false then.
   */
  pop(result?: unknown): boolean;
  /** Closes every sheet, then pops pages until `predicate` holds for the top one (or one page is left). */
  popUntil(predicate: (route: RouteInfo) => boolean): void;
  /** popUntil the first page. */
  popToFirst(): void;
  canPop(): boolean;
  /** The pages, first to top. */
  readonly routes: readonly RouteInfo[];
}

interface Page {
  readonly key: string;
  readonly name: string | null;
  readonly args: unknown;
  readonly element: ReactNode;
  readonly settle: (result: unknown) => void;
  /** Slides in when it first appears (pushed pages, not the first one). */
  readonly animate: boolean;
  /** The first page given as the navigator's `home`: it follows that prop. */
  readonly isHome: boolean;
}

let pageSeq = 0;

class NavigatorStore implements NavigatorApi {
  pages: readonly Page[] = [];
  readonly layer = new OverlayStore();
  private listeners = new Set<() => void>();
  private version = 0;

  constructor(private readonly routesRef: { current: RouteTable }) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  readonly getVersion = () => this.version;

  /** The first page, once. */
  start(first: { name: string; args: unknown; element?: ReactNode }): void {
    if (this.pages.length) return;
    const element = first.element ?? this.build(first.name);
    if (element === null) return;
    this.pages = [{ ...this.page(first.name, first.args, element, () => {}, false), isHome: first.element !== undefined }];
  }

  pushNamed = <R,>(name: string, args?: unknown): Promise<R | undefined> => {
    const element = this.build(name);
    if (element === null) return Promise.resolve(undefined);
    return this.pushPage<R>(name, args, element);
  };

  push = <R,>(screen: ReactNode, args?: unknown): Promise<R | undefined> => this.pushPage<R>(null, args, screen);

  pop = (result?: unknown): boolean => {
    if (this.layer.closeTop(result)) return true;
    if (this.pages.length <= 1) return false;
    const top = this.pages[this.pages.length - 1];
    this.pages = this.pages.slice(0, -1);
    this.changed();
    top.settle(result);
    return true;
  };

  popUntil = (predicate: (route: RouteInfo) => boolean): void => {
    this.layer.closeAllModal();
    const removed: Page[] = [];
    let pages = this.pages;
    while (pages.length > 1 && !predicate(this.info(pages[pages.length - 1], pages.length - 1, pages.length))) {
      removed.push(pages[pages.length - 1]);
      pages = pages.slice(0, -1);
    }
    if (!removed.length) return;
    this.pages = pages;
    this.changed();
    for (const p of removed) p.settle(undefined);
  };

  popToFirst = (): void => this.popUntil((r) => r.isFirst);

  canPop = (): boolean => this.layer.hasModal || this.pages.length > 1;

  get routes(): readonly RouteInfo[] {
    return this.pages.map((p, i) => this.info(p, i, this.pages.length));
  }

  /** A root rebuild drops the navigator: pending pushes settle with nothing. */
  settleAll(): void {
    for (const p of this.pages) p.settle(undefined);
  }

  private info(p: Page, i: number, n: number): RouteInfo {
    return { name: p.name, args: p.args, isFirst: i === 0, isCurrent: i === n - 1 };
  }

  private build(name: string): ReactNode | null {
    const Screen = Object.prototype.hasOwnProperty.call(this.routesRef.current, name)
      ? this.routesRef.current[name]
      : undefined;
    if (!Screen) {
      console.warn(`Navigator: no route named "${name}"; nothing is shown.`);
      return null;
    }
    return <Screen />;
  }

  private pushPage<R>(name: string | null, args: unknown, element: ReactNode): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      let settled = false;
      const settle = (result: unknown) => {
        if (settled) return;
        settled = true;
        // The caller chose R for what this page pops with.
        resolve(result as R | undefined);
      };
      this.pages = [...this.pages, this.page(name, args, element, settle, true)];
      this.changed();
    });
  }

  private page(name: string | null, args: unknown, element: ReactNode, settle: Page['settle'], animate: boolean): Page {
    return { key: `p${++pageSeq}`, name, args, element, settle, animate, isHome: false };
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
    backStateChanged();
  }
}

const NavigatorContext = createContext<NavigatorApi | null>(null);
const RootNavigatorContext = createContext<NavigatorApi | null>(null);
const PageContext = createContext<{ args: unknown; name: string | null } | null>(null);

export interface NavigatorProps {
  /** The named screens. */
  routes?: RouteTable;
  /** The first page's route. Default "/". */
  initialRoute?: string;
  /** The first page's argument. */
  initialArgs?: unknown;
  /** The first page as an element, named "/" (instead of the table's entry). */
  home?: ReactNode;
  /**
   * Shown now. A hidden navigator keeps its stack; among siblings, shown ones
   * get the back action first. Default true.
   */
  active?: boolean;
  className?: string;
  /** Names the navigator in the DOM (data-navigator), for tests and debugging. */
  name?: string;
}

/**
 * A stack of pages. Pages under the top one stay mounted, hidden; the
 * navigator is also the host of its own bottom sheets, drawn over its box.
 */
export function Navigator({ routes = {}, initialRoute = '/', initialArgs, home, active = true, className, name }: NavigatorProps) {
  const routesRef = useLatest(routes);
  const [store] = useState(() => {
    const s = new NavigatorStore(routesRef);
    s.start({ name: initialRoute, args: initialArgs, element: home === undefined ? undefined : home });
    return s;
  });
  useSyncExternalStore(store.subscribe, store.getVersion);
  const sheetOpen = useHasModal(store.layer);
  const activeRef = useLatest(active);
  const parent = useContext(NavigatorContext);
  const root = useContext(RootNavigatorContext);

  const node = useBackNode({
    ...overlayBackBehaviour(store.layer),
    after: () => store.pop(),
    canTake: () => store.canPop(),
    visibleSlot: () => store.pages[store.pages.length - 1]?.key ?? '',
    isActive: () => activeRef.current,
  });
  useLayoutEffect(() => backStateChanged(), [active]);
  useEffect(() => () => store.settleAll(), [store]);

  const pages = store.pages;
  return (
    <NavigatorContext.Provider value={store}>
      <RootNavigatorContext.Provider value={root ?? store}>
        <OverlayStoreProvider store={store.layer}>
          <div
            className={`mivra-navigator${className ? ` ${className}` : ''}`}
            data-navigator={name}
            data-depth={pages.length}
            data-nested={parent ? true : undefined}
          >
            {pages.map((page, i) => {
              const top = i === pages.length - 1;
              return (
                <PageContext.Provider key={page.key} value={page}>
                  <BackSlot node={node} slot={page.key}>
                    <PageView top={top} covered={sheetOpen} animate={page.animate} name={page.name}>
                      {page.isHome ? home : page.element}
                    </PageView>
                  </BackSlot>
                </PageContext.Provider>
              );
            })}
            <BackSlot node={node} slot="layer">
              <OverlayLayer store={store.layer} backNode={node} />
            </BackSlot>
          </div>
        </OverlayStoreProvider>
      </RootNavigatorContext.Provider>
    </NavigatorContext.Provider>
  );
}

/**
 * One page. The entry slide runs once, through the Web Animations API: a CSS
 * animation would replay each time a hidden page or tab is shown again.
 */
function PageView({
  top,
  covered,
  animate,
  name,
  children,
}: {
  top: boolean;
  /** A sheet of the navigator lies over the page: it stays visible but out of reach. */
  covered: boolean;
  animate: boolean;
  name: string | null;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Only at the page's first appearance: what it was opened with.
  const [animateIn] = useState(animate);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!animateIn || !el || typeof el.animate !== 'function') return;
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    el.animate(
      [
        { opacity: 0, transform: 'translateX(8%)' },
        { opacity: 1, transform: 'none' },
      ],
      { duration: 180, easing: 'ease-out' },
    );
  }, [animateIn]);
  return (
    <div
      ref={ref}
      className={`ion-page mivra-page${top ? '' : ' ion-page-hidden'}`}
      aria-hidden={top ? undefined : true}
      inert={top && !covered ? undefined : true}
      data-route={name ?? undefined}
    >
      {children}
    </div>
  );
}

function noNavigator(): never {
  throw new Error('No Navigator above this place.');
}

/** The navigator of the page this component is in (inside a tab: that tab's). */
export function useNavigator(): NavigatorApi {
  return useContext(NavigatorContext) ?? noNavigator();
}

/** The outermost navigator. */
export function useRootNavigator(): NavigatorApi {
  return useContext(RootNavigatorContext) ?? noNavigator();
}

/** Both navigators or null, for callers that tolerate their absence. */
export function useNavigators(): { nearest: NavigatorApi | null; root: NavigatorApi | null } {
  return { nearest: useContext(NavigatorContext), root: useContext(RootNavigatorContext) };
}

/** The argument this page was pushed with (undefined outside a page or when none was given). */
export function useRouteArgs<T = unknown>(): T | undefined {
  // The pusher and the screen agree on the argument's type by route name.
  return useContext(PageContext)?.args as T | undefined;
}

/** The route name of this page (null for an unnamed page or outside one). */
export function useRouteName(): string | null {
  return useContext(PageContext)?.name ?? null;
}
