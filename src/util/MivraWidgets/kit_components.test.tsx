/*
 * Renders the small widgets of the kit and checks what ends up on screen: labels, badges,
 * placeholder text and whether a button reacts. The wave outline and the colour conversion return
 * plain strings and are compared without rendering. The describe, test, expect and vi names are
 * not imported, so the test runner has to provide them as globals.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MivraButton } from './MivraButton';
import { NoDataWidget } from './NoDataWidget';
import { PallinoCount } from './pallino_count/PallinoCount';
import { ComponentMacchiaMenu } from './macchia/ComponentMacchiaMenu';
import { WaveClipper } from './clip_path/ClipPath';
import { CircleIconButtonWdg } from './CircleIconButtonWdg';
import { cssColor } from './mivra_color';

describe('design kit components', () => {
  test('MivraButton upper-cases its label, is 45 high by default and runs its action only when given', () => {
    const onTap = vi.fn();
    const { rerender } = render(<MivraButton label="presa visione" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'PRESA VISIONE' });
    expect(button).toHaveStyle({ height: '45px' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The rerender keeps the mounted button and drops onTap; a count still at 1 shows that the
    // earlier handler is no longer attached.
    rerender(<MivraButton label="presa visione" />);
    fireEvent.click(screen.getByRole('button', { name: 'PRESA VISIONE' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('CircleIconButtonWdg without an action stays enabled', () => {
    render(<CircleIconButtonWdg icon="x" ariaLabel="menu" />);
    const button = screen.getByRole('button', { name: 'menu' });
    expect(button).toBeEnabled();
    fireEvent.click(button);
  });

  test.each([
    [undefined, 'Al momento la scuola non ha informazioni da mostrarti.'],
    ['Nessun compito', 'Nessun compito'],
  ])('NoDataWidget with message %s shows %s', (message, shown) => {
    const { container } = render(<NoDataWidget message={message} />);
    expect(container.textContent).toBe(shown);
    // The text comparison above is exact, so the icon must add no text of its own and is looked up
    // by its data attribute instead.
    expect(container.querySelector('[data-icon="assets/vario/no-data.svg"]')).not.toBeNull();
  });

  test.each([
    [undefined, ''],
    [0, ''],
    [3, '3'],
  ])('PallinoCount with %s shows "%s"', (count, shown) => {
    const { container } = render(<PallinoCount count={count} />);
    expect(container.textContent).toBe(shown);
    // For undefined and 0 the element itself must be missing: an empty badge would still pass the
    // text check.
    expect(container.querySelector('.mivra-pallino-count') !== null).toBe(shown !== '');
  });

  test('ComponentMacchiaMenu shows the count badge only when isNuovo, whatever the count', () => {
    const { rerender } = render(<ComponentMacchiaMenu color={0xff00a4b8} isNuovo={false} count={4} icon={null} />);
    expect(screen.queryByTestId('macchia-menu-badge')).toBeNull();
    // Only the flag changes here; the count was already 4 while the badge was hidden.
    rerender(<ComponentMacchiaMenu color={0xff00a4b8} isNuovo count={4} icon={null} />);
    expect(screen.getByTestId('macchia-menu-badge')).toHaveTextContent('4');
  });

  test('the wave at height 320 reaches 288 at the left edge and 160 at the right edge', () => {
    // The curve's control point sits at half the width, 400 / 2 = 200, and at the height of the
    // left edge, 0.9 * 320 = 288.
    expect(WaveClipper.getClip(400, 320)).toBe('M 0 0 L 0 288 Q 200 288 400 160 L 400 0 Z');
  });

  test.each([
    [0xff34558b, 'rgb(52, 85, 139)'],
    [0x8a000000, 'rgba(0, 0, 0, 0.541)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    ['var(--x)', 'var(--x)'],
    // By palette name, drawn as the colour number of that name; other texts are CSS as they stand.
    ['primary', 'rgb(52, 85, 139)'],
    ['divider', 'rgba(0, 0, 0, 0.122)'],
    ['transparent', 'transparent'],
    ['toString', 'toString'],
  ])('cssColor(%s) is %s', (argb, css) => {
    // Full alpha gives the rgb form. Otherwise alpha is divided by 255 and rounded to three
    // places: 0x8a is 138, and 138 / 255 gives 0.541. The toString case guards the own-key lookup,
    // since a plain "in" test would find that inherited name and treat it as a palette colour.
    expect(cssColor(argb)).toBe(css);
  });
});
