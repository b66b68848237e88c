import { createContext, useContext, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';

import { attachBackNode, BackNode, registerRootBackHandler, type BackNodeBehaviour } from './back_dispatcher';
import { useLatest } from '../use_latest';

interface BackParent {
  node: BackNode;
  slot: string;
}

const BackParentContext = createContext<BackParent | null>(null);

/** A node of the back-action tree for this component, attached under the nearest one. */
export function useBackNode(behaviour: BackNodeBehaviour): BackNode {
  const latest = useLatest(behaviour);
  const [node] = useState(
    () =>
      new BackNode({
        before: () => latest.current.before(),
        after: () => latest.current.after(),
        canTake: () => latest.current.canTake(),
        visibleSlot: () => latest.current.visibleSlot(),
        isActive: () => latest.current.isActive(),
      }),
  );
  const parent = useContext(BackParentContext);
  useLayoutEffect(
    () => attachBackNode(node, parent?.node ?? null, parent?.slot ?? ''),
    [node, parent?.node, parent?.slot],
  );
  return node;
}

/** Places the nodes below in `slot` of `node` (a page of a navigator, an overlay). */
export function BackSlot({ node, slot, children }: { node: BackNode; slot: string; children?: ReactNode }) {
  const value = useMemo<BackParent>(() => ({ node, slot }), [node, slot]);
  return <BackParentContext.Provider value={value}>{children}</BackParentContext.Provider>;
}

/**
 * What back does when nothing can be popped, while the caller is mounted
 * (the root screens move the app to the background there).
 */
export function useRootBackHandler(handler: () => void): void {
  const latest = useLatest(handler);
  useLayoutEffect(() => registerRootBackHandler(() => latest.current()), [latest]);
}
