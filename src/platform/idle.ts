/**
 * Runs `task` once the page has nothing else to do (at the latest after `timeoutMs`), so that
 * work ahead of need never holds up a frame or a tap. Gives a cancel.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 1);
  return () => clearTimeout(id);
}
