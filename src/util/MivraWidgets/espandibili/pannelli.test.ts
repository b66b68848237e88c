/*
 * Feeds creaPannelli small generated groups and checks which entries a panel keeps, how many it
 * counts as new and how panels are sorted. Entries get their 1-based position as id, so an
 * expected list such as 1 to 5 and 7 reads as places in the group.
 */
import { expect, test } from 'vitest';
import { creaPannelli } from './pannelli';

const voci = (nuove: boolean[]) => nuove.map((isNuovo, i) => ({ id: i + 1, isNuovo }));
const f = false;

test.each<[string, boolean[], number[], number]>([
  ['eight entries, the seventh new: the first five and the seventh', [f, f, f, f, f, f, true, f], [1, 2, 3, 4, 5, 7], 1],
  ['the first six all new: none is cut', [true, true, true, true, true, true], [1, 2, 3, 4, 5, 6], 6],
  ['three entries, none new', [f, f, f], [1, 2, 3], 0],
  ['new ones among the first five count once', [true, f, f, f, f, f, true], [1, 2, 3, 4, 5, 7], 2],
])('%s', (_name, nuove, mostrate, badge) => {
  const [item] = creaPannelli(new Map([['Storia', voci(nuove)]]));
  expect(item!.voci.map((v) => v.id)).toEqual(mostrate);
  expect([item!.nuovi, item!.isExpanded]).toEqual([badge, false]);
});

test('panels by the upper-cased names in code-unit order, names shown as stored', () => {
  // Compared as stored, both capital-M names would come before arte. The trailing space makes the
  // last name a longer key, so it follows Matematica.
  const map = new Map(['italiano', 'Matematica', 'arte', 'MATEMATICA '].map((m) => [m, voci([f])]));
  expect(creaPannelli(map).map((i) => i.materia)).toEqual(['arte', 'italiano', 'Matematica', 'MATEMATICA ']);
});
