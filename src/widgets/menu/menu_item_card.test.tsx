/*
 * Checks the menu card the way assistive technology meets it, by role, name and description, and
 * not by its markup.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { MenuItemCard } from './menu_item_card';

describe('MenuItemCard', () => {
  test('is a button named by its title, with the new items as its description, tapped by Enter', () => {
    const onTap = vi.fn();
    render(<MenuItemCard title="Voti giornalieri" icon={null} onTap={onTap} count={3} disabled={false} color={0xff34558b} />);
    const card = screen.getByRole('button', { name: 'Voti giornalieri', description: '3 novità' });
    // The card is a div with a button role, so the browser makes no click out of Enter; its own
    // key handler has to.
    fireEvent.keyDown(card, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledOnce();
  });

  test('without new items it has no description', () => {
    render(<MenuItemCard title="Orario" icon={null} onTap={() => undefined} count={0} disabled color={0xff34558b} />);
    expect(screen.getByRole('button', { name: 'Orario' })).not.toHaveAttribute('aria-describedby');
  });
});
