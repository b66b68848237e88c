import { useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { ShadowContainer } from './ShadowContainer';
import { flattenGroups } from './GroupedList';
import './grouped_virtual_list.css';

export interface GroupedVirtualListProps<T> {
  groups: ReadonlyMap<string, readonly T[]>;
  headingBuilder: (heading: string) => ReactNode;
  itemBuilder: (item: T) => ReactNode;
}

/** Rows drawn before the list has measured itself (and in environments that never measure). */
const PRIMA_RIGHE = 30;

/**
 * The grouped list for lists that grow over a school year: the same rows as
 * `GroupedList` (worked out once), drawn only where they are in view. It is
 * its page's scroll element, so the page's content must not scroll itself.
 */
export function GroupedVirtualList<T>({ groups, headingBuilder, itemBuilder }: GroupedVirtualListProps<T>) {
  const [rows] = useState(() => flattenGroups(groups));
  return (
    <Virtuoso
      className="ion-content-scroll-host mivra-grouped-virtual-list"
      data={rows}
      initialItemCount={Math.min(PRIMA_RIGHE, rows.length)}
      computeItemKey={(index) => index}
      itemContent={(_index, row) =>
        row.kind === 'heading' ? (
          <div role="heading" aria-level={2} data-row="heading" className="mivra-grouped-heading">
            {headingBuilder(row.heading)}
          </div>
        ) : (
          <div data-row="item" className="mivra-grouped-item">
            <ShadowContainer radius={8}>{itemBuilder(row.item)}</ShadowContainer>
          </div>
        )
      }
    />
  );
}
