/*
 * Tests the grouped list through the rows it renders: their order, their kind, and which of them
 * sit in a shadow box. The second test covers the list's state, which outlives a change of props
 * and is dropped only with a new key.
 */
import { render, screen } from '@testing-library/react';
import { GroupedList } from './GroupedList';

/**
 * Reads the rows in document order as "kind:text", so one comparison covers order, tag and
 * content.
 */
function rowsOf(container: HTMLElement) {
  return [...container.querySelectorAll('[data-row]')].map((r) => `${r.getAttribute('data-row')}:${r.textContent}`);
}

describe('GroupedList', () => {
  test('shows each heading followed by its items, in the map order; an empty group shows its heading alone', () => {
    // Integer-like keys would be moved to the front by a plain object; a Map keeps them in place.
    const groups = new Map<string, string[]>([
      ['10 GENNAIO', ['a', 'b']],
      ['9', []],
      ['05 FEBBRAIO', ['c']],
    ]);
    const { container } = render(
      <GroupedList groups={groups} headingBuilder={(h) => <b>{h}</b>} itemBuilder={(i) => <i>{i}</i>} />,
    );
    // Items that are texts stay items.
    expect(rowsOf(container)).toEqual([
      'heading:10 GENNAIO',
      'item:a',
      'item:b',
      'heading:9',
      'heading:05 FEBBRAIO',
      'item:c',
    ]);
    // Items are boxed in a ShadowContainer while headings stand bare.
    expect(screen.getByText('a').closest('.mivra-shadow-container')).not.toBeNull();
    expect(screen.getByText('9').closest('.mivra-shadow-container')).toBeNull();
  });

  test('keeps the rows it worked out first when rebuilt with other groups, and starts over under a new key', () => {
    const first = new Map([['A', [1]]]);
    const second = new Map([['B', [2, 3]]]);
    const build = (groups: Map<string, number[]>, key: string) => (
      <GroupedList key={key} groups={groups} headingBuilder={(h) => h} itemBuilder={(i) => String(i)} />
    );
    const { container, rerender } = render(build(first, 'x'));
    // The same key keeps the component mounted, so its rows still come from `first`.
    rerender(build(second, 'x'));
    expect(rowsOf(container)).toEqual(['heading:A', 'item:1']);
    // A new key mounts a new list, which works out its rows from `second`.
    rerender(build(second, 'y'));
    expect(rowsOf(container)).toEqual(['heading:B', 'item:2', 'item:3']);
  });
});
