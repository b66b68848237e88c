import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Below this shortest side (logical pixels) the phone layout is used and the screen stays portrait. */
export const TABLET_SHORTEST_SIDE = 600;

/** The shortest side of the screen in logical pixels. */
export function shortestSide(): number {
  return Math.min(window.screen.width, window.screen.height);
}

let width: number | undefined;
let watching = false;

// Installed before any listener of the width's changes, so that they read the new width.
function watchWidth(): void {
  if (watching) return;
  watching = true;
  window.addEventListener('resize', () => {
    width = undefined;
  });
}

/**
 * The layout width in CSS pixels, the logical pixels the layout rules are written in. Kept until
 * the next resize: every reader of the width asks after each commit, and a read of the window's
 * width there forces a layout of the screen being built.
 */
export function layoutWidth(): number {
  watchWidth();
  width ??= window.innerWidth;
  return width;
}

/** Calls `onChange` when the layout width may have changed (rotation, a resized window). */
export function onLayoutWidthChange(onChange: () => void): () => void {
  watchWidth();
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** Whether the orientation is locked for a screen whose shortest side is `side`. */
export function locksPortrait(side: number): boolean {
  return side < TABLET_SHORTEST_SIDE;
}

/**
 * Locks a phone to portrait up; a tablet is left free. Devices only: a
 * browser page can't be locked outside full screen, so nothing happens there.
 */
export async function lockOrientationIfPhone(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  if (!locksPortrait(shortestSide())) return;
  await ScreenOrientation.lock({ orientation: 'portrait-primary' });
}

/** A transparent status bar over the app bars, with light icons. Devices only. */
export async function applyStatusBarStyle(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await StatusBar.setStyle({ style: Style.Dark });
  if (Capacitor.getPlatform() === 'android') {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  }
}
