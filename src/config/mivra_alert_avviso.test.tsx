/*
 * Renders the notice card inside a real `OverlayHost` and checks its default and given contents,
 * and when its callback runs. A small opener component shows the card as a dialog on mount, so the
 * card is closed through the same overlay entry or back dispatch as in use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost, useRootOverlay } from '../platform/overlay/overlay_host';
import { dispatchBack } from '../platform/navigation/back_dispatcher';
import { MivraAlertAvviso, type MivraAlertAvvisoProps } from './mivra_alert_avviso';

/**
 * `useRootOverlay` is called below `OverlayHost`, hence a component of its own rather than a call
 * in the test.
 */
function Opener(props: MivraAlertAvvisoProps) {
  const overlay = useRootOverlay();
  useEffect(() => {
    overlay.showDialog(<MivraAlertAvviso {...props} />, { dismissOnOutsideTap: false, barrierColor: 'transparent' });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the dialog opens once, when the opener mounts
  }, []);
  return null;
}

const show = (props: MivraAlertAvvisoProps) =>
  render(
    <OverlayHost>
      <Opener {...props} />
    </OverlayHost>,
  );

// Restores the clock even when a test fails midway, so fake timers don't reach the next one.
afterEach(() => vi.useRealTimers());

describe('MivraAlertAvviso', () => {
  it('shows the notice icon and "AVVISO" by default, a given title in upper case', async () => {
    const { unmount } = show({ message: 'Errore generico. Riprovare più tardi' });
    expect(await screen.findByRole('heading', { name: 'AVVISO' })).toBeInTheDocument();
    expect(screen.getByText('Errore generico. Riprovare più tardi')).toBeInTheDocument();
    expect(document.querySelector('[data-icon="assets/vario/avviso-icon.svg"]')).not.toBeNull();
    // The icon queries search the whole document: the first card must be gone before the second is
    // checked.
    unmount();
    show({ message: 'm', title: 'Complimenti!', icon: <span data-testid="ok" /> });
    expect(await screen.findByRole('heading', { name: 'COMPLIMENTI!' })).toBeInTheDocument();
    expect(screen.getByTestId('ok')).toBeInTheDocument();
    expect(document.querySelector('[data-icon="assets/vario/avviso-icon.svg"]')).toBeNull();
  });

  it('runs the action once, 150 ms after the close button closed it; not on back', async () => {
    // Faked before the click, so that the card's `setTimeout` lands on the fake clock.
    vi.useFakeTimers();
    const callback = vi.fn();
    const { unmount } = show({ message: 'm', callback });
    fireEvent.click(screen.getByRole('button', { name: 'Chiudi' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // 149 ms must not run it and 1 ms more must, which fixes the delay at exactly 150.
    act(() => vi.advanceTimersByTime(149));
    expect(callback).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(callback).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(callback).toHaveBeenCalledTimes(1);
    unmount();

    const onBack = vi.fn();
    show({ message: 'm', callback: onBack });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // `void` drops the result, so `act` gets a synchronous callback.
    act(() => void dispatchBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(onBack).not.toHaveBeenCalled();
  });
});
