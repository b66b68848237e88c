import { forwardRef, type ReactNode } from 'react';
import { Virtuoso, type Components, type ItemProps, type ListProps } from 'react-virtuoso';
import './sheet_virtual_list.css';

/** Rows drawn before the list has measured itself (and in environments that never measure). */
const PRIME_RIGHE = 30;

interface Contesto {
  label?: string;
  className?: string;
}

// A list and its items to assistive technology, whichever rows are drawn at the moment.
const Lista = forwardRef<HTMLUListElement, ListProps & { context?: Contesto }>(function Lista({ children, style, context, 'data-testid': testId }, ref) {
  const classi = context?.className ? `mivra-sheet-virtual-ul ${context.className}` : 'mivra-sheet-virtual-ul';
  return (
    <ul ref={ref} style={style} className={classi} aria-label={context?.label} data-testid={testId}>
      {children}
    </ul>
  );
});

function Riga({ children, style, item: _item, context: _context, ...data }: ItemProps<unknown> & { context?: Contesto }) {
  return (
    <li {...data} style={style}>
      {children}
    </li>
  );
}

const componenti = { List: Lista, Item: Riga } as unknown as Components<unknown, Contesto>;

export interface SheetVirtualListProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  row: (item: T, index: number) => ReactNode;
  /** Names the list for assistive technology. */
  label?: string;
  /** Class of the list element. */
  className?: string;
}

/**
 * A sheet's whole list, drawing only the rows in view: it fills the sheet's content
 * area and is its scroll element, so a year of records opens as fast as a handful.
 */
export function SheetVirtualList<T>({ items, keyOf, row, label, className }: SheetVirtualListProps<T>) {
  return (
    <Virtuoso<T, Contesto>
      className="mivra-sheet-virtual-list"
      data={items}
      context={{ label, className }}
      initialItemCount={Math.min(PRIME_RIGHE, items.length)}
      computeItemKey={(i, item) => keyOf(item, i)}
      components={componenti as Components<T, Contesto>}
      itemContent={(i, item) => row(item, i)}
    />
  );
}
