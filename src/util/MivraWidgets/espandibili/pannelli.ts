import { compareCodeUnits } from '../../../base/text';

/** What a panel needs of an entry: whether it is new. */
export interface ConNuovo {
  isNuovo: boolean | null;
}

/** One subject panel: open or closed, its name as stored, the entries it shows and how many are new. */
export class Item<T> {
  isExpanded = false;
  constructor(
    readonly materia: string,
    readonly voci: T[],
    readonly nuovi: number,
  ) {}
}

/** How many entries a panel shows before it shows only the new ones. */
export const VOCI_PER_PANNELLO = 5;

/**
 * One closed panel per group, in the upper-cased names' code-unit order: each
 * shows the group's first five entries and every later one that is new, and
 * counts the new ones.
 */
export function creaPannelli<T extends ConNuovo>(gruppi: ReadonlyMap<string, readonly T[]>): Item<T>[] {
  const items: Item<T>[] = [];
  for (const [materia, voci] of gruppi) {
    let nuovi = 0;
    const mostrate: T[] = [];
    for (const voce of voci) {
      const nuovo = voce.isNuovo === true;
      if (nuovo) nuovi++;
      if (nuovo || mostrate.length < VOCI_PER_PANNELLO) mostrate.push(voce);
    }
    items.push(new Item(materia, mostrate, nuovi));
  }
  return items.sort((a, b) => compareCodeUnits(a.materia.toUpperCase(), b.materia.toUpperCase()));
}
