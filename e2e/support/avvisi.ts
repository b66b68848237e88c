// What the user was told on the main road: every snack bar shown (also those queued behind
// another), and the console and failed requests of the page and its popups.
import type { BrowserContext, Page } from '@playwright/test';

import { MainRoad } from './main_road';

declare global {
  interface Window {
    __mivraSnacks?: string[];
  }
}

export class AvvisiRoad extends MainRoad {
  constructor(page: Page) {
    super(page);
  }

  /** Records the text of every snack bar from the next page load on. */
  static async registraSnackBar(page: Page): Promise<void> {
    await page.addInitScript(() => {
      window.__mivraSnacks = [];
      new MutationObserver((records) => {
        for (const r of records) {
          for (const n of r.addedNodes) {
            if (!(n instanceof HTMLElement)) continue;
            const found = n.matches('.mivra-snack-text') ? [n] : [...n.querySelectorAll<HTMLElement>('.mivra-snack-text')];
            for (const el of found) window.__mivraSnacks!.push(el.textContent ?? '');
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
  }

  /** The snack bars shown so far, in order. */
  async snackBar(): Promise<string[]> {
    return this.page.evaluate(() => [...(window.__mivraSnacks ?? [])]);
  }

  async azzeraSnackBar(): Promise<void> {
    await this.page.evaluate(() => (window.__mivraSnacks = []));
  }
}

/** Console errors and answers of 400 or more, of every page of the context (the login popup too). */
export function registraErrori(context: BrowserContext): { console: string[]; risposte: string[] } {
  const out = { console: [] as string[], risposte: [] as string[] };
  const watch = (p: Page) => {
    p.on('console', (m) => {
      if (m.type() === 'error') out.console.push(`${p.url()}: ${m.text()}`);
    });
    p.on('pageerror', (e) => out.console.push(`${p.url()}: ${e.message}`));
    p.on('response', (r) => {
      if (r.status() >= 400) out.risposte.push(`${r.status()} ${r.url()}`);
    });
  };
  context.pages().forEach(watch);
  context.on('page', watch);
  return out;
}
