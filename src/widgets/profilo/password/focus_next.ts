import type { KeyboardEvent } from 'react';

/**
 * The keyboard's "next" action: Enter moves the focus to the following field
 * of the same form (or the page), and submits nothing.
 */
export function focusNextOnEnter(e: KeyboardEvent<HTMLInputElement>): void {
  if (e.key !== 'Enter') return;
  e.preventDefault();
  const input = e.currentTarget;
  const scope: ParentNode = input.form ?? input.closest('.mivra-page') ?? input.ownerDocument;
  const fields = Array.from(scope.querySelectorAll<HTMLInputElement>('input:not([disabled]):not([readonly])'));
  const next = fields[fields.indexOf(input) + 1];
  next?.focus();
}
