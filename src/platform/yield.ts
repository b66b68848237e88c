/**
 * Resolves in a task of its own, after what the browser has waiting (input,
 * drawing): long work split with it never holds the main thread for all of
 * its length. A message is used rather than a timer: timers are clamped when
 * nested and are what the tests' clocks take over.
 */
export function yieldToBrowser(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      channel.port2.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * A pause for long loops: resolves at once until `budgetMs` have passed
 * since the last turn given, then gives the browser its turn.
 */
export function turnsEvery(budgetMs: number): () => Promise<void> | undefined {
  let since = performance.now();
  return () => {
    if (performance.now() - since < budgetMs) return undefined;
    return yieldToBrowser().then(() => {
      since = performance.now();
    });
  };
}
