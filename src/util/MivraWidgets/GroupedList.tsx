import { useState, type ReactNode } from 'react';
import { ShadowContainer } from './ShadowContainer';
import './GroupedList.css';

export type GroupedListRow<T> = { kind: 'heading'; heading: string } | { kind: 'item'; item: T };

// Headings and items in the map's order. Rows are tagged, so an item that happens to be a text is
// never taken for a heading.
export function flattenGroups<T>(groups: ReadonlyMap<string, readonly T[]>): GroupedListRow<T>[] {
  const rows: GroupedListRow<T>[] = [];
  for (const [heading, items] of groups) {
    rows.push({ kind: 'heading', heading });
    for (const item of items) rows.push({ kind: 'item', item });
  }
  return rows;
}

export interface GroupedListProps<T> {
  groups: ReadonlyMap<string, readonly T[]>;
  headingBuilder: (heading: string) => ReactNode;
  itemBuilder: (item: T) => ReactNode;
}

// The rows are worked out once, when the list is created; a rebuild with other groups keeps them
// (give the list a new key to start over).
export function GroupedList<T>({ groups, headingBuilder, itemBuilder }: GroupedListProps<T>) {
  const [rows] = useState(() => flattenGroups(groups));
  return (
    <div className="mivra-grouped-list" role="list">
      {rows.map((row, index) =>
        row.kind === 'heading' ? (
          <div key={index} role="listitem" data-row="heading" className="mivra-grouped-list-heading">
            {headingBuilder(row.heading)}
          </div>
        ) : (
          <div key={index} role="listitem" data-row="item" className="mivra-grouped-list-item">
            <ShadowContainer radius={8}>{itemBuilder(row.item)}</ShadowContainer>
          </div>
        ),
      )}
    </div>
  );
}
