/**
 * Closes the on-screen keyboard by taking the focus away from the field that
 * holds it (in a browser, the same blur). Nothing happens when no field has it.
 */
export function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
