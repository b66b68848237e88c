import { NetworkUtil } from '../Network/network_util';
import { DEVELOPER_MODE } from '../debug/developer_mode';
import { pageQueryParam } from '../platform/lifecycle';
import { restoreDocuments } from '../util/file_viewer/document_store';
import { registerDeveloperPages } from './developer_pages';

/** Developer builds: browser tests shorten the limit of every request with "?timeoutMs=". */
function applyDeveloperQuery(): void {
  if (!DEVELOPER_MODE) return;
  const limit = Number(pageQueryParam('timeoutMs'));
  if (Number.isInteger(limit) && limit > 0) NetworkUtil.timeoutMs = limit;
}

/**
 * What must be in place before any screen (the app's or a developer page) makes a request or
 * opens a document; kept out of the entry, whose first view needs none of it.
 */
export function setupScreens(): void {
  registerDeveloperPages();
  applyDeveloperQuery();
  // The file check is synchronous, so the stored documents are registered before any screen.
  restoreDocuments().catch((e: unknown) => console.warn('restoreDocuments', e));
}
