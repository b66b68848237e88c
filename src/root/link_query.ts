/**
 * Whether the link's query names the parameter (its presence counts, not
 * its value). Read by hand: custom-scheme links don't all parse as URLs.
 */
export function linkHasQueryParam(link: string, name: string): boolean {
  const start = link.indexOf('?');
  if (start < 0) return false;
  const hash = link.indexOf('#', start);
  const query = link.slice(start + 1, hash < 0 ? undefined : hash);
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    const raw = (eq < 0 ? part : part.slice(0, eq)).replaceAll('+', ' ');
    let key: string;
    try {
      key = decodeURIComponent(raw);
    } catch {
      key = raw;
    }
    if (key === name) return true;
  }
  return false;
}
