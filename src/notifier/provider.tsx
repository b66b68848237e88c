import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { ChangeNotifier, notificationCount } from './change_notifier';
import { useLatest } from '../platform/use_latest';

/** A state-object class, used as the key of a look-up. */
export type NotifierClass<T extends ChangeNotifier = ChangeNotifier> = abstract new (
  ...args: never[]
) => T;

/** A state object made at its first look-up and disposed with its provider. */
export interface LazyNotifier<T extends ChangeNotifier = ChangeNotifier> {
  readonly type: NotifierClass<T>;
  readonly create: () => T;
}

export function lazyNotifier<T extends ChangeNotifier>(
  type: NotifierClass<T>,
  create: () => T,
): LazyNotifier<T> {
  return { type, create };
}

export type NotifierEntry = ChangeNotifier | LazyNotifier;

function isLazy(e: NotifierEntry): e is LazyNotifier {
  return !(e instanceof ChangeNotifier);
}

function isSubclass(sub: NotifierClass, sup: NotifierClass): boolean {
  return sub === sup || Object.prototype.isPrototypeOf.call(sup.prototype, sub.prototype);
}

/** The state objects visible from one place of the tree. */
export class NotifierScope {
  constructor(
    private readonly parent: NotifierScope | null,
    private readonly values: readonly ChangeNotifier[],
    private readonly lazies: readonly LazyNotifier[],
    private readonly made: Map<NotifierClass, ChangeNotifier>,
  ) {}

  /** The nearest object of `type` (exact class first, then a subclass), or undefined. */
  lookup<T extends ChangeNotifier>(type: NotifierClass<T>): T | undefined {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the walk up the scope chain starts here
    for (let s: NotifierScope | null = this; s; s = s.parent) {
      const found = s.findHere(type);
      if (found) return found;
    }
    return undefined;
  }

  /** Like `lookup`, but a missing object is an error (as a look-up without a provider is). */
  read<T extends ChangeNotifier>(type: NotifierClass<T>): T {
    const found = this.lookup(type);
    if (!found) {
      throw new Error(`No ${type.name} is provided above this place: wrap it in a NotifierProvider.`);
    }
    return found;
  }

  private findHere<T extends ChangeNotifier>(type: NotifierClass<T>): T | undefined {
    for (const exact of [true, false]) {
      for (const v of this.values) {
        if (exact ? v.constructor === type : v instanceof type) return v as T;
      }
      for (const l of this.lazies) {
        if (exact ? l.type === type : isSubclass(l.type, type)) return this.make(l) as T;
      }
    }
    return undefined;
  }

  private make(l: LazyNotifier): ChangeNotifier {
    let n = this.made.get(l.type);
    if (!n) {
      n = l.create();
      this.made.set(l.type, n);
    }
    return n;
  }
}

const EMPTY_SCOPE = new NotifierScope(null, [], [], new Map());
const ScopeContext = createContext<NotifierScope>(EMPTY_SCOPE);

export interface NotifierProviderProps {
  /**
   * Instances are provided as they are (their owner disposes them); lazy
   * entries are made at their first look-up and disposed when this provider
   * goes away. Earlier entries win over later ones of the same class.
   */
  notifiers: readonly NotifierEntry[];
  children?: ReactNode;
}

/** Provides state objects to everything below; nests, the nearest object winning. */
export function NotifierProvider({ notifiers, children }: NotifierProviderProps) {
  const parent = useContext(ScopeContext);
  const [made] = useState(() => new Map<NotifierClass, ChangeNotifier>());
  const pendingDispose = useRef(false);

  const values = notifiers.filter((e): e is ChangeNotifier => !isLazy(e));
  const lazies = notifiers.filter(isLazy);
  // A new scope only when what is provided changed, so that consumers are not
  // re-rendered by an unrelated re-render of the provider.
  const valueKey = useStableList(values);
  const lazyTypes = useStableList(lazies.map((l) => l.type));
  const latestLazies = useLatest(lazies);
  const scope = useMemo(
    () =>
      new NotifierScope(
        parent,
        valueKey,
        lazyTypes.map((type) => ({
          type,
          create: () => latestLazies.current.find((l) => l.type === type)!.create(),
        })),
        made,
      ),
    [parent, valueKey, lazyTypes, made, latestLazies],
  );

  useEffect(() => {
    pendingDispose.current = false;
    return () => {
      // Deferred: a development double mount unmounts and mounts again at once,
      // and must find its objects alive.
      pendingDispose.current = true;
      queueMicrotask(() => {
        if (!pendingDispose.current) return;
        const objects = [...made.values()].reverse();
        made.clear();
        for (const n of objects) if (!n.isDisposed) n.dispose();
      });
    };
  }, [made]);

  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

// The list of the last render whose items differed, so that an equal list keeps its identity.
// Kept in a ref, not in state: a list that differs on every render must not render again at once.
function useStableList<T>(list: readonly T[]): readonly T[] {
  const ref = useRef(list);
  // eslint-disable-next-line react-hooks/refs -- the remembered list is compared and replaced while rendering, before the scope is made from it
  if (ref.current.length !== list.length || ref.current.some((x, i) => x !== list[i])) ref.current = list;
  // eslint-disable-next-line react-hooks/refs -- see above: the same render reads what it just kept
  return ref.current;
}

/** The scope at this place; overlays use it to give their content the opener's objects. */
export function useNotifierScope(): NotifierScope {
  return useContext(ScopeContext);
}

/** Re-provides a captured scope (overlay content rendered elsewhere in the tree). */
export function NotifierScopeProvider({ scope, children }: { scope: NotifierScope; children?: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The nearest object of `type`, without subscribing: its notifications do not rebuild. */
export function useRead<T extends ChangeNotifier>(type: NotifierClass<T>): T {
  return useContext(ScopeContext).read(type);
}

/** The nearest object of `type`; every notification rebuilds the caller. */
export function useWatch<T extends ChangeNotifier>(type: NotifierClass<T>): T {
  const notifier = useContext(ScopeContext).read(type);
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  // The notification count as snapshot: React batches the notifications of one
  // tick into one render, and one sent between render and subscription is not lost.
  useSyncExternalStore(subscribe, () => notificationCount(notifier));
  return notifier;
}
