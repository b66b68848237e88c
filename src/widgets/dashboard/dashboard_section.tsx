import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { larghezzaCard } from './dashboard_selezioni';
import { useLarghezzaSchermo } from './larghezza_schermo';
import { RowTitleAndButtonAll } from './row_title_and_button_all';
import './dashboard.css';

/**
 * The items' keys made unique: items of one register line share their key, so a
 * repeat gets its occurrence number ("k", "k#2", …), stable while the order is.
 */
export function chiaviUniche<T>(items: readonly T[], keyOf: (item: T, index: number) => string): string[] {
  const visti = new Map<string, number>();
  return items.map((item, i) => {
    const base = keyOf(item, i);
    const n = (visti.get(base) ?? 0) + 1;
    visti.set(base, n);
    return n === 1 ? base : `${base}#${n}`;
  });
}

export interface DashboardSectionProps<T> {
  titolo: string;
  /** The "Vedi tutti" link. */
  onVediTutti?: () => void;
  isFemminile?: boolean;
  /** The strip's height at the standard text size (it grows with larger text); the cards are 8 less on each side. */
  altezza: number;
  /** The items to show, in order. */
  items: readonly T[];
  /** The count the card width follows; the number of items when not given. */
  count?: number;
  keyOf: (item: T, index: number) => string;
  card: (item: T, larghezza: number) => ReactNode;
  /** Names the section in the DOM (data-section), for tests. */
  name?: string;
}

/** From this many cards on, a strip draws only those in view (a year's new grades can be thousands). */
const STRIP_VIRTUALE_DA = 30;
/** Cards drawn before the strip has measured itself (and where it never measures). */
const PRIME_CARTE = 10;

/**
 * The pattern of every dashboard section: title row with its link, a strip
 * of cards scrolling sideways, a gap; nothing at all without items.
 */
export function DashboardSection<T>({ titolo, onVediTutti, isFemminile, altezza, items, count, keyOf, card, name }: DashboardSectionProps<T>) {
  const w = useLarghezzaSchermo();
  if (items.length === 0) return null;
  const larghezza = larghezzaCard(w, count ?? items.length);
  const chiavi = chiaviUniche(items, keyOf);
  return (
    <section className="dashboard-section" data-section={name} aria-label={titolo}>
      <RowTitleAndButtonAll titolo={titolo} onTap={onVediTutti} isFemminile={isFemminile} />
      {items.length < STRIP_VIRTUALE_DA ? (
        // Focusable, so that the keyboard can scroll the strip sideways.
        <div className="dashboard-strip" tabIndex={0} style={{ minHeight: altezza }}>
          {items.map((item, i) => (
            <div key={chiavi[i]} className="dashboard-strip-item" style={{ minHeight: altezza - 16, width: larghezza }}>
              {card(item, larghezza)}
            </div>
          ))}
        </div>
      ) : (
        <Virtuoso
          horizontalDirection
          className="dashboard-strip"
          tabIndex={0}
          style={{ height: altezza }}
          data={items}
          initialItemCount={Math.min(PRIME_CARTE, items.length)}
          computeItemKey={(i) => chiavi[i]!}
          itemContent={(_i, item) => (
            <div className="dashboard-strip-item" style={{ height: altezza - 16, width: larghezza }}>
              {card(item, larghezza)}
            </div>
          )}
        />
      )}
      <div className="mivra-gap-20" />
    </section>
  );
}
