import { forwardRef, type ReactNode } from 'react';
import { Virtuoso, type Components, type ItemProps, type ListProps } from 'react-virtuoso';
import './page_virtual_list.css';

/** Rows drawn before the list has measured itself (and in environments that never measure). */
const PRIME_RIGHE = 30;

interface Contesto {
  label: string;
  listClassName?: string;
  testId?: string;
  header?: ReactNode;
  footer?: ReactNode;
}

// A list and its items to assistive technology, whichever rows are drawn at the moment.
const Lista = forwardRef<HTMLUListElement, ListProps & { context?: Contesto }>(function Lista({ children, style, context }, ref) {
  const classi = context?.listClassName ? `mivra-page-virtual-ul ${context.listClassName}` : 'mivra-page-virtual-ul';
  return (
    <ul ref={ref} style={style} className={classi} aria-label={context?.label} data-testid={context?.testId}>
      {children}
    </ul>
  );
});

function Riga({ children, style, item: _item, context: _context, ...data }: ItemProps<unknown> & { context?: Contesto }) {
  return (
    <li {...data} style={style} className="mivra-page-virtual-li">
      {children}
    </li>
  );
}

function Testa({ context }: { context?: Contesto }) {
  return <>{context?.header}</>;
}

function Piede({ context }: { context?: Contesto }) {
  return <>{context?.footer}</>;
}

const componenti = { List: Lista, Item: Riga, Header: Testa, Footer: Piede } as unknown as Components<unknown, Contesto>;

export interface PageVirtualListProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  row: (item: T, index: number) => ReactNode;
  /** Names the list for assistive technology. */
  label: string;
  /** Class of the list element. */
  listClassName?: string;
  /** Class of the scroll element, besides its own. */
  className?: string;
  testId?: string;
  /** What scrolls above the list and below it. */
  header?: ReactNode;
  footer?: ReactNode;
  /**
   * The page content's own scroll element, for a list below other content of the page (which then
   * stays in the page's flow, drawn as ever): the list scrolls with it instead of being the scroll host.
   */
  scrollParent?: HTMLElement;
}

/**
 * A page's list that grows with the school year, drawing only the rows in view. It is its page's
 * scroll element (the content's scroll host, so that a refresher above it still works): the
 * page's `IonContent` must not scroll itself.
 */
export function PageVirtualList<T>({ items, keyOf, row, label, listClassName, className, testId, header, footer, scrollParent }: PageVirtualListProps<T>) {
  const proprio = scrollParent ? undefined : 'ion-content-scroll-host mivra-page-virtual-list';
  return (
    <Virtuoso<T, Contesto>
      className={[proprio, className].filter(Boolean).join(' ') || undefined}
      // Sharing a scroll element needs its size watched; where the page cannot, the list scrolls itself.
      customScrollParent={typeof ResizeObserver === 'undefined' ? undefined : scrollParent}
      data={items}
      context={{ label, listClassName, testId, header, footer }}
      increaseViewportBy={{ top: 200, bottom: 400 }}
      initialItemCount={Math.min(PRIME_RIGHE, items.length)}
      computeItemKey={(i, item) => keyOf(item, i)}
      components={componenti as Components<T, Contesto>}
      itemContent={(i, item) => row(item, i)}
    />
  );
}
