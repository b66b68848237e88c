/*
 * Checks the opening hook with a small component that prints a value the hook's action changes, so
 * the text shows whether the action ran before or after the render read it.
 */
import { render } from '@testing-library/react';
import { useAllApertura } from './all_apertura';

describe('useAllApertura', () => {
  test('runs once, before the first render reads what it set, and not again on later renders', () => {
    const stato = { valore: 'vecchio' };
    const azione = vi.fn(() => {
      stato.valore = 'nuovo';
    });
    function Schermata({ n }: { n: number }) {
      useAllApertura(azione);
      return <p>{`${stato.valore} ${n}`}</p>;
    }
    const { container, rerender } = render(<Schermata n={1} />);
    expect(container.textContent).toBe('nuovo 1');
    // Were the action to run again on the second render, it would put back "nuovo" and the text
    // would be "nuovo 2".
    stato.valore = 'cambiato';
    rerender(<Schermata n={2} />);
    expect(container.textContent).toBe('cambiato 2');
    expect(azione).toHaveBeenCalledTimes(1);
  });
});
