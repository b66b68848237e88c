import { createElement, useLayoutEffect, useRef, type ReactNode } from 'react';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';

let defined = false;

// The elements are defined on the first render that needs them, once.
function defineOnce(): void {
  if (defined) return;
  defineFab();
  defineFabButton();
  defined = true;
}

/**
 * Ionic's floating button at the bottom end of an IonContent, taken straight
 * from its component modules so that it comes with the screen that shows it,
 * not with the start bundle.
 */
export function MivraFabButton({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  defineOnce();
  const button = useRef<HTMLElement>(null);
  // The element moves the name to its inner button as it loads; the host takes it back, so that
  // both are named (as with @ionic/react's wrapper).
  useLayoutEffect(() => {
    const el = button.current;
    if (!el) return;
    const name = () => {
      if (el.getAttribute('aria-label') !== label) el.setAttribute('aria-label', label);
    };
    name();
    const watch = new MutationObserver(name);
    watch.observe(el, { attributes: true, attributeFilter: ['aria-label'] });
    return () => watch.disconnect();
  }, [label]);
  return createElement(
    'ion-fab',
    { slot: 'fixed', vertical: 'bottom', horizontal: 'end' },
    // eslint-disable-next-line react-hooks/refs -- the ref is handed to the element as its ref prop, not read (the rule does not see createElement's props as JSX)
    createElement('ion-fab-button', { ref: button, onClick }, children),
  );
}
