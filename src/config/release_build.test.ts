// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The builds themselves, made as `npm run build` makes them: what ships must hold no developer
// feature, and settings that must not ship stop the build.

const ROOT = resolve(__dirname, '../..');
/**
 * The project's own installed binary, started directly.
 */
const VITE = join(ROOT, 'node_modules', '.bin', 'vite');
/**
 * Filled by `build` and emptied from disk in `afterAll`, so output of failed builds goes too.
 */
const dirs: string[] = [];

/** A build with only the mode's files and `env` (the tests' own developer settings left out). */
function build(args: string[], env: Record<string, string> = {}) {
  const outDir = mkdtempSync(join(tmpdir(), 'mivra-build-'));
  dirs.push(outDir);
  // The process running the tests may hold VITE_ variables, which would override the mode's files.
  // They are dropped first and `env` is spread last, so only a case's own settings count.
  const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
  // The output directory lies outside the project root, where Vite empties a directory only when
  // told to.
  const r = spawnSync(VITE, ['build', ...args, '--outDir', outDir, '--emptyOutDir'], {
    cwd: ROOT,
    env: { ...clean, ...env },
    encoding: 'utf8',
  });
  // `status` is null when the process could not start or was killed by a signal; `output` joins
  // both streams, so a message is found wherever it was printed.
  return { status: r.status, output: `${r.stdout}\n${r.stderr}`, outDir };
}

function files(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

describe('the release build (npm run build)', () => {
  let outDir: string;
  // One build serves both tests below, which only read its files; the limit is 120 seconds since a
  // full build outlasts the default.
  beforeAll(() => {
    const r = build([]);
    // The build's output is the failure message, so a broken build explains itself.
    expect(r.status, r.output).toBe(0);
    outDir = r.outDir;
  }, 120_000);

  it('holds no demo page and none of the developer hooks', () => {
    // File names are checked for every file, contents only for scripts and pages.
    const all = files(outDir);
    expect(all.filter((f) => /demo/i.test(f))).toEqual([]);
    const code = all.filter((f) => /\.(js|mjs|html)$/.test(f)).map((f) => readFileSync(f, 'utf8')).join('\n');
    const developerNames = [
      '__mivraPush',
      '__mivraNotifications',
      '__mivraTestLink',
      'SeamsDemo',
      'DesignKitDemo',
      'LoginDemo',
      'ShellDemo',
      'standins',
      'aprilink',
      'Scegli Ambiente',
      'web-stand-in-push-token',
    ];
    // Filtering to the names found makes a failure list exactly those.
    expect(developerNames.filter((n) => code.includes(n))).toEqual([]);
    // The page's query hooks ("?demo=", "?timeoutMs=") and the store wipe's "endpoint" link, as quoted names.
    expect(code.match(/[`'"](demo|timeoutMs|endpoint)[`'"]/g) ?? []).toEqual([]);
  });

  it('writes the policy into the page, before any script, naming only the production servers', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(html);
    expect(meta).not.toBeNull();
    expect(html.indexOf(meta![0])).toBeLessThan(html.indexOf('<script'));
    // The policy's apostrophes may be escaped in the HTML attribute; they are decoded before
    // comparing.
    const policy = meta![1].replaceAll('&#39;', "'");
    // Keys each directive by its first word: "script-src 'self'" becomes the key script-src with
    // the list ["'self'"].
    const directives = Object.fromEntries(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([k, ...v]) => [k, v]));
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['worker-src']).toEqual(["'self'"]);
    // The policy holds origins without paths and merges equal ones, so the REST and login bases
    // give a single entry here.
    expect(directives['connect-src']).toEqual(['https://domari.mivrasoft.it']);
    expect(directives['object-src']).toEqual(["'none'"]);
  });
});

describe('settings a build refuses', () => {
  // The second case sets no base at all: an empty setting falls back to the production server,
  // which developer mode must refuse just the same.
  it.each([
    ['developer mode with the production REST base', ['--mode', 'development'], { VITE_DEFAULT_REST_BASE: 'https://domari.mivrasoft.it/appdomari/api/rest' }, /production REST base/],
    ['developer mode with no REST base (the production one)', [], { VITE_DEVELOPER_MODE: 'true' }, /production REST base/],
    ['a release build with a plain-http server', [], { VITE_DEFAULT_AUTH_BASE: 'http://10.1.2.3/oauth2' }, /VITE_DEFAULT_AUTH_BASE must be https/],
  ])('%s', (_name, args, env, message) => {
    const r = build(args, env);
    // A null status would pass this too; the message match below ties the failure to the expected
    // rule.
    expect(r.status).not.toBe(0);
    expect(r.output).toMatch(message);
    // `build` creates the directory empty, so no files means the refusal came before anything was
    // written.
    expect(files(r.outDir)).toEqual([]);
  }, 120_000);
});
