import { useRef } from 'react';

/**
 * The latest value a component was rendered with, for callbacks that outlive that render
 * (handlers kept by long-lived objects, retries, timers). Written during the render, so that
 * what a child runs in the same render pass already reads the new value.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  // eslint-disable-next-line react-hooks/refs -- the one place the latest-value ref is written during render, so that children rendered in the same pass read it
  latest.current = value;
  return latest;
}
