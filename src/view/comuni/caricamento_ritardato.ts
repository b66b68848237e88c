/** The wait before a grades screen's fetch, so that the page has slid in. */
export const ATTESA_CARICAMENTO_MS = 200;
