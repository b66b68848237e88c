/*
 * Checks that overlapping starts of an action are dropped, first on the bare `Azione`, then
 * through `useAzione` on a real button. Both parts use a work whose promise the test settles by
 * hand, so the time in which a run is under way lasts exactly as long as needed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SviluppoUtil } from '../debug/sviluppo_util';
import { Azione, useAzione } from './azione';

/** A work whose end the test decides. */
function sospesa() {
  // The `!` holds because the Promise constructor runs its callback at once.
  let fine!: () => void;
  let errore!: (e: unknown) => void;
  const promessa = new Promise<void>((resolve, reject) => {
    fine = resolve;
    errore = reject;
  });
  return { work: vi.fn(() => promessa), fine, errore };
}

afterEach(() => vi.restoreAllMocks());

describe('Azione', () => {
  test('a start while one runs is dropped; once settled (even by a failure, logged) it starts again', async () => {
    const log = vi.spyOn(SviluppoUtil, 'setShared').mockResolvedValue(undefined);
    const cambiato = vi.fn();
    const azione = new Azione(cambiato);
    const prima = sospesa();
    const corsa = azione.esegui(prima.work);
    const scartata = sospesa();
    await azione.esegui(scartata.work);
    expect([azione.occupato, scartata.work.mock.calls.length]).toEqual([true, 0]);
    prima.errore(new Error('rete giù'));
    // The failed work still resolves for the caller; the error shows up in the log alone.
    await expect(corsa).resolves.toBeUndefined();
    expect(azione.occupato).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ error: 'rete giù' }));
    // Once for on and once for off: the dropped start reported nothing.
    expect(cambiato).toHaveBeenCalledTimes(2);
    const dopo = sospesa();
    const seconda = azione.esegui(dopo.work);
    expect(dopo.work).toHaveBeenCalledOnce();
    dopo.fine();
    await seconda;
  });
});

describe('useAzione', () => {
  function Pulsante({ fn }: { fn: (n: number) => Promise<void> }) {
    const { esegui, occupato } = useAzione(fn);
    return (
      <button type="button" disabled={occupato} onClick={() => esegui(7)}>
        invia
      </button>
    );
  }

  test('two taps in one go run the work once with its arguments; the button is off until it settles', async () => {
    const { work, fine } = sospesa();
    render(<Pulsante fn={work} />);
    const pulsante = screen.getByRole('button', { name: 'invia' });
    // Inside one `act` the second click comes before the redraw, so `disabled` cannot stop it.
    act(() => {
      pulsante.click();
      pulsante.click();
    });
    expect(work.mock.calls).toEqual([[7]]);
    expect(pulsante).toBeDisabled();
    await act(async () => fine());
    expect(pulsante).toBeEnabled();
    fireEvent.click(pulsante);
    expect(work).toHaveBeenCalledTimes(2);
  });

});
