import { createElement } from 'react';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import type { RefresherEventDetail } from '@ionic/react';

let defined = false;

/**
 * Pull-to-refresh for an IonContent, as Ionic's own refresher. The element
 * is taken straight from Ionic's component modules, so it comes with the
 * screen that shows it, not with the start bundle (@ionic/react's wrapper
 * would keep it there). React gives a custom element's `on<event>` props
 * to addEventListener as they are written.
 */
export function MivraRefresher({ onRefresh }: { onRefresh: (e: CustomEvent<RefresherEventDetail>) => void }) {
  if (!defined) {
    defineRefresher();
    defineRefresherContent();
    defined = true;
  }
  return createElement('ion-refresher', { slot: 'fixed', onionRefresh: onRefresh }, createElement('ion-refresher-content'));
}
