import { useSyncExternalStore } from 'react';
import { layoutWidth, onLayoutWidthChange } from '../../platform/screen';

/** The screen width; the caller re-renders when it changes (rotation, a resized window). */
export function useLarghezzaSchermo(): number {
  return useSyncExternalStore(onLayoutWidthChange, layoutWidth, () => 360);
}
