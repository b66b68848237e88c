import { createElement, type ReactNode } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';

let defined = false;

/**
 * Ionic's toggle, taken straight from its component module so that it comes
 * with the screen that shows it, not with the start bundle. React sets the
 * element's properties and gives `onionChange` to addEventListener.
 */
export function MivraToggle({
  checked,
  onChange,
  children,
}: {
  checked: boolean;
  onChange: () => void;
  children: ReactNode;
}) {
  if (!defined) {
    defineCustomElement();
    defined = true;
  }
  return createElement('ion-toggle', { checked, onionChange: onChange, labelPlacement: 'start', justify: 'end' }, children);
}
