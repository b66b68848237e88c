import { reloadPage } from '../platform/lifecycle';

/** The root view's box: the whole page, its screens stacked in a column. */
export const ROOT_VIEW_STYLE = { position: 'absolute', inset: '0', display: 'flex', flexDirection: 'column' } as const;

/** The start failure's box and its button, a comfortable tap target even before the app's styles. */
export const START_FAILURE_STYLE = { margin: 'auto', padding: '24px', textAlign: 'center' } as const;
export const RETRY_STYLE = { minHeight: '44px', minWidth: '44px', padding: '12px 24px' } as const;

/** The root view as plain elements: drawn by the entry before the toolkit's code has arrived. */
export function drawEmptyView(host: HTMLElement): HTMLElement {
  const view = document.createElement('div');
  view.dataset.testid = 'captive-wrapper';
  Object.assign(view.style, ROOT_VIEW_STYLE);
  host.replaceChildren(view);
  return view;
}

/**
 * What the page says when the app's code could not be fetched: the same words as the root view's
 * own failure, with a button that loads the page again.
 */
export function drawStartFailure(view: HTMLElement): void {
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  Object.assign(box.style, START_FAILURE_STYLE);
  const text = document.createElement('p');
  text.textContent = "Impossibile avviare l'app. Controlla la connessione e riprova.";
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'RIPROVA';
  Object.assign(retry.style, RETRY_STYLE);
  retry.addEventListener('click', reloadPage);
  box.append(text, retry);
  view.replaceChildren(box);
}
