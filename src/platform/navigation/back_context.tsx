import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { attachBackNode, BackNode, registerRootBackHandler, type BackNodeBehaviour } from './back_dispatcher';

interface BackParent {
  node: BackNode;
  slot: string;
}

const BackParentContext = createContext<BackParent | null>(null);

/** A node of the back-action tree for this component, attached under the nearest one. */
export function useBackNode(behaviour: BackNodeBehaviour): BackNode {
  const latest = useRef(behaviour);
  latest.current = behaviour;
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
  const value = useRef<BackParent | null>(null);
  if (!value.current || value.current.node !== node || value.current.slot !== slot) value.current = { node, slot };
  return <BackParentContext.Provider value={value.current}>{children}</BackParentContext.Provider>;
}

/**
 * What back does when nothing can be popped, while the caller is mounted
 * (the root screens move the app to the background there).
 */
export function useRootBackHandler(handler: () => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  useLayoutEffect(() => registerRootBackHandler(() => latest.current()), []);
}
