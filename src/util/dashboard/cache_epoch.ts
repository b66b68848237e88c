/**
 * Counts the delta downloads that have ended after writing the cache, so
 * that a reader holding data read before one of them can tell it is stale.
 */
let epoch = 0;

export function downloadEpoch(): number {
  return epoch;
}

export function bumpDownloadEpoch(): void {
  epoch++;
}
