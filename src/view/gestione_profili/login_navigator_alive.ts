import { createContext, useCallback, useContext, useEffect, useRef } from 'react';

/**
 * Whether the profile screens' navigator is still on screen: a message meant
 * for it (the snack bar after a page closed) is shown only while it is.
 */
export const LoginNavigatorAlive = createContext<(() => boolean) | null>(null);

/** The probe of the enclosing profile screens' navigator, or null outside one. */
export function useLoginNavigatorAlive(): (() => boolean) | null {
  return useContext(LoginNavigatorAlive);
}

/** A probe that is true while the caller is mounted. */
export function useAliveProbe(): () => boolean {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
