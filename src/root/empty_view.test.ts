/*
 * Checks the plain-DOM root view in the order a failed start draws it: the empty box replaces the
 * host's content, then the alert fills that same box.
 */
import { drawEmptyView, drawStartFailure } from './empty_view';

test('the entry draws the empty root view, and a failed fetch of the app says so with a way to try again', () => {
  const host = document.createElement('div');
  host.append(document.createElement('p'));
  const view = drawEmptyView(host);
  expect(host.children).toHaveLength(1);
  expect(view.dataset.testid).toBe('captive-wrapper');
  expect(view).toBeEmptyDOMElement();

  const reload = vi.fn();
  // Stubbed before the click, whose handler would otherwise call the real reload.
  vi.stubGlobal('location', { ...window.location, reload });
  onTestFinished(() => void vi.unstubAllGlobals());
  drawStartFailure(view);
  expect(view.querySelector('[role="alert"]')?.textContent).toContain("Impossibile avviare l'app. Controlla la connessione e riprova.");
  view.querySelector('button')!.click();
  expect(reload).toHaveBeenCalledOnce();
});
