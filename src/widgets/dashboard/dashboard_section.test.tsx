/*
 * Checks both ways DashboardSection draws its strip: in full below 30 items, and through Virtuoso
 * from there on.
 */
import { render } from '@testing-library/react';
import { DashboardSection } from './dashboard_section';
import { setLarghezza } from './test_support';

beforeEach(() => setLarghezza(400));

describe('a strip of cards', () => {
  const strip = (count: number) => {
    const items = Array.from({ length: count }, (_, i) => `voto ${i}`);
    render(
      <DashboardSection name="prova" titolo="Ultimi voti" altezza={180} items={items} keyOf={(v) => v} card={(v) => <span>{v}</span>} />,
    );
    return document.querySelectorAll('[data-section="prova"] .dashboard-strip-item');
  };

  it('draws every card of a short strip', () => {
    expect(strip(12)).toHaveLength(12);
  });

  // The upper bound shows that the list is not drawn whole. Cards exist even without measured
  // layout, since initialItemCount asks for min(10, 2000) = 10.
  it('draws only some of 2,000 cards, the first ones first', () => {
    const drawn = strip(2000);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(100);
    expect(drawn[0]!.textContent).toBe('voto 0');
  });
});
