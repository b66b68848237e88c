import { forwardRef, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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

/** The sheets' own scroll areas (the fixed sheet's content, the draggable sheet's scroll area). */
const AREA_DEL_FOGLIO = '.mivra-sheet-content, .mivra-sheet-scroll';

/**
 * A sheet's whole list, drawing only the rows in view, so that a year of records opens as fast
 * as a handful. It scrolls with the sheet's own scroll area (one scroll area, one keyboard stop);
 * outside a sheet it fills its container and scrolls itself.
 */
export function SheetVirtualList<T>({ items, keyOf, row, label, className }: SheetVirtualListProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  // Found before the first paint, so the rows are drawn once, in the right scroll area.
  const [area, setArea] = useState<HTMLElement | null | undefined>(undefined);
  useLayoutEffect(() => {
    // Sharing the sheet's scroll area needs its size watched; where the page cannot, the list scrolls itself.
    const osservabile = typeof ResizeObserver !== 'undefined';
    setArea((osservabile && ref.current?.parentElement?.closest<HTMLElement>(AREA_DEL_FOGLIO)) || null);
  }, []);
  return (
    <div ref={ref} className={area === null ? 'mivra-sheet-virtual-list mivra-sheet-virtual-list-propria' : 'mivra-sheet-virtual-list'}>
      {area !== undefined && (
        <Virtuoso<T, Contesto>
          className={area === null ? 'mivra-sheet-virtual-scroller' : undefined}
          customScrollParent={area ?? undefined}
          data={items}
          context={{ label, className }}
          initialItemCount={Math.min(PRIME_RIGHE, items.length)}
          computeItemKey={(i, item) => keyOf(item, i)}
          components={componenti as Components<T, Contesto>}
          itemContent={(i, item) => row(item, i)}
        />
      )}
    </div>
  );
}
