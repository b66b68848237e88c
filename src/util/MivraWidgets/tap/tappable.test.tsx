/*
 * Spreads the props from tappable on a small card and checks which events count as a tap. The card
 * contains an input, so a key event can start on the box itself or bubble up from a control inside
 * it.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { tappable } from './tappable';

function Card({ onTap, disabled }: { onTap?: () => void; disabled?: boolean }) {
  return (
    <div {...tappable(onTap, { disabled })}>
      scheda
      <input aria-label="campo" />
    </div>
  );
}

describe('tappable', () => {
  test.each([
    ['a click', (el: HTMLElement) => fireEvent.click(el)],
    ['Enter', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter' })],
    ['Space', (el: HTMLElement) => fireEvent.keyDown(el, { key: ' ' })],
  ])('%s on the card is a tap', (_, act) => {
    const onTap = vi.fn();
    render(<Card onTap={onTap} />);
    const card = screen.getByRole('button', { name: /scheda/ });
    expect(card).toHaveAttribute('tabindex', '0');
    act(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('keys typed in a field inside, a held key and a disabled card are no tap; no handler, no button', () => {
    const onTap = vi.fn();
    const { rerender } = render(<Card onTap={onTap} />);
    // The event bubbles to the card with the input as its target, so the handler returns before
    // preventDefault and the space can still be typed.
    fireEvent.keyDown(screen.getByLabelText('campo'), { key: ' ' });
    fireEvent.keyDown(screen.getByRole('button'), { key: 'Enter', repeat: true });
    expect(onTap).not.toHaveBeenCalled();
    rerender(<Card onTap={onTap} disabled />);
    // The disabled card keeps its role and click handler; the handler just skips onTap.
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveAttribute('aria-disabled', 'true');
    expect(onTap).not.toHaveBeenCalled();
    rerender(<Card />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
