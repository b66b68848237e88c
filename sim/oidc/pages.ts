/**
 * Builds the login and error pages as plain HTML strings, with no scripts. Both go through one
 * page frame, which escapes its title but inserts the body as it is, so each builder escapes the
 * values it puts into the body. The escaping replaces "&" first; otherwise the "&" of entities
 * made by the later steps would be escaped again, and "<" would end up as "&amp;lt;".
 */
const esc = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

const STYLE = `
  body { font-family: system-ui, sans-serif; background: #f2f2f2; margin: 0; color: #1f2d3d; }
  main { max-width: 360px; margin: 48px auto; background: #fff; padding: 28px 24px; border-radius: 12px;
         box-shadow: 0 2px 10px rgba(0,0,0,.08); }
  h1 { font-size: 20px; margin: 0 0 4px; color: #34558b; }
  p.sub { margin: 0 0 20px; font-size: 14px; color: #5b6b7c; }
  label { display: block; font-size: 13px; margin: 14px 0 6px; }
  input { width: 100%; box-sizing: border-box; padding: 10px 12px; border: 1px solid #c9d3dd; border-radius: 8px; font-size: 15px; }
  button { width: 100%; margin-top: 20px; padding: 11px; border: 0; border-radius: 8px; font-size: 15px; cursor: pointer; }
  .primary { background: #34558b; color: #fff; }
  .secondary { background: transparent; color: #34558b; margin-top: 8px; }
  .error { background: #fdecea; color: #b3261e; padding: 10px 12px; border-radius: 8px; font-size: 14px; }
`;

/**
 * The body must already be escaped markup, since only the title is escaped here.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="it">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" type="image/svg+xml" href="/favicon.svg">
<title>${esc(title)}</title><style>${STYLE}</style></head>
<body><main>${body}</main></body>
</html>`;
}

/**
 * After a failed attempt the user name is filled in again but the password is not. Cancelling has
 * its own form, because the required fields of the first one would block an empty submit.
 */
export function loginPage(opts: { uid: string; username?: string; error?: string }): string {
  const uid = encodeURIComponent(opts.uid);
  return page(
    'Accesso al registro',
    `<h1>Accedi al registro elettronico</h1>
<p class="sub">Inserisci le credenziali ricevute dalla scuola.</p>
${opts.error ? `<p class="error" role="alert">${esc(opts.error)}</p>` : ''}
<form method="post" action="/oauth2/interaction/${uid}/login" autocomplete="off">
  <label for="username">Nome utente</label>
  <input id="username" name="username" type="text" autocapitalize="none" value="${esc(opts.username ?? '')}" required>
  <label for="password">Password</label>
  <input id="password" name="password" type="password" required>
  <button class="primary" type="submit">Accedi</button>
</form>
<form method="post" action="/oauth2/interaction/${uid}/abort">
  <button class="secondary" type="submit">Annulla</button>
</form>`,
  );
}

/**
 * Without a description the code stands in for it, so "server_error" alone shows up in both
 * paragraphs.
 */
export function errorPage(error: string, description?: string): string {
  return page(
    'Errore di accesso',
    `<h1>Si è verificato un errore</h1>
<p class="error" role="alert">${esc(description ?? error)}</p>
<p class="sub">Codice: ${esc(error)}</p>`,
  );
}
