import { useState } from 'react';

/**
 * A screen's step on opening: `azione` runs once, while the first render is being built, so that
 * what it sets (a notifier put back to loading, a filter dropped) is what that render reads.
 * Not an effect, which would run only after the render had shown the old state.
 */
export function useAllApertura(azione: () => void): void {
  useState(() => {
    azione();
    return null;
  });
}
