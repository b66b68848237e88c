import { useSyncExternalStore } from 'react';

// The layout width in CSS pixels (the logical pixels the layout rules are written in).
// Reading the window's size is the same in the app's web view and in a browser, so it
// needs no device implementation.
function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const snapshot = () => window.innerWidth;

/** The screen width; the caller re-renders when it changes (rotation, a resized window). */
export function useLarghezzaSchermo(): number {
  return useSyncExternalStore(subscribe, snapshot, () => 360);
}
