import { backButton } from '../back_button';

/**
 * The back action goes to the places that can undo something, innermost and
 * topmost first: a host's open overlays, then the navigators inside the top
 * page of a navigator (shown ones first, then in mount order), then that
 * navigator's own pages. When nothing takes it, the root handler runs.
 */
export interface BackNodeBehaviour {
  /** Takes the action before the children (open overlays); true when taken. */
  before(): boolean;
  /** Takes the action after the children (popping a page); true when taken. */
  after(): boolean;
  /** Whether `before` or `after` would take an action now. */
  canTake(): boolean;
  /** The slot whose children are on screen (a page's key); others are skipped. */
  visibleSlot(): string;
  /** Shown (for ordering siblings such as tab navigators). */
  isActive(): boolean;
}

export class BackNode {
  readonly children: { node: BackNode; slot: string }[] = [];

  constructor(readonly behaviour: BackNodeBehaviour) {}

  dispatch(): boolean {
    if (this.behaviour.before()) return true;
    for (const child of this.visibleChildren()) if (child.dispatch()) return true;
    return this.behaviour.after();
  }

  canTake(): boolean {
    return this.behaviour.canTake() || this.visibleChildren().some((c) => c.canTake());
  }

  private visibleChildren(): BackNode[] {
    const slot = this.behaviour.visibleSlot();
    return orderActiveFirst(this.children.filter((c) => c.slot === slot).map((c) => c.node));
  }
}

function orderActiveFirst(nodes: BackNode[]): BackNode[] {
  return [...nodes.filter((n) => n.behaviour.isActive()), ...nodes.filter((n) => !n.behaviour.isActive())];
}

const roots: BackNode[] = [];
const rootHandlers: (() => void)[] = [];
let stopListening: (() => void) | null = null;

/** Attaches `node` under `parent` (in `slot`), or as a root; returns the detach function. */
export function attachBackNode(node: BackNode, parent: BackNode | null, slot: string): () => void {
  const list = parent ? parent.children : null;
  const entry = { node, slot };
  if (list) list.push(entry);
  else roots.push(node);
  startListening();
  backStateChanged();
  return () => {
    if (list) {
      const i = list.indexOf(entry);
      if (i >= 0) list.splice(i, 1);
    } else {
      const i = roots.indexOf(node);
      if (i >= 0) roots.splice(i, 1);
    }
    backStateChanged();
  };
}

/**
 * Registers what back does when nothing can be popped (the app goes to the
 * background there); the latest registration wins until it is removed.
 */
export function registerRootBackHandler(handler: () => void): () => void {
  rootHandlers.push(handler);
  startListening();
  backStateChanged();
  return () => {
    const i = rootHandlers.lastIndexOf(handler);
    if (i >= 0) rootHandlers.splice(i, 1);
    backStateChanged();
  };
}

/** Runs one back action; false when nothing at all took it. */
export function dispatchBack(): boolean {
  for (const root of orderActiveFirst(roots)) if (root.dispatch()) return true;
  const handler = rootHandlers[rootHandlers.length - 1];
  if (!handler) return false;
  handler();
  return true;
}

/** Whether a back action would pop or close something (the root handler aside). */
export function canHandleBack(): boolean {
  return roots.some((r) => r.canTake());
}

/** To be called after every change of what a back action would do. */
export function backStateChanged(): void {
  if (!stopListening) return;
  backButton().setIntercepting(rootHandlers.length > 0 || canHandleBack());
}

function startListening(): void {
  stopListening ??= backButton().listen(() => {
    dispatchBack();
  });
}
