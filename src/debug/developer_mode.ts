/**
 * Developer builds (`npm start`, the tests, an explicit developer build): the developer tab, the
 * environment chooser, the store wipe by link and the demo pages exist only where this is true.
 * Kept alone, without imports: the network layer and the platform read it, and the developer
 * pages themselves are registered where the app is assembled (src/root/developer_pages.ts).
 */
export const DEVELOPER_MODE: boolean = import.meta.env.VITE_DEVELOPER_MODE === 'true';
