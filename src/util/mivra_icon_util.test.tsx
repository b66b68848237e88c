/*
 * Checks the icon table from outside: it scans the app's sources for quoted asset paths and
 * requires an entry for each, checks that the listed menu icons have a disabled twin, and renders
 * one known and one unknown path to compare the results.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import { MivraIconUtil, MivraIconWidget } from './mivra_icon_util';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are skipped, because this one quotes 'assets/nope.svg', which has no entry on
    // purpose.
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('MivraIconUtil', () => {
  test('every asset path written in the app has an icon of its own', () => {
    const used = new Set<string>();
    for (const file of sourceFiles(join(process.cwd(), 'src'))) {
      // Matches whole literals between quotes. A path put together from a template, such as the
      // menu ones below, does not match, since the dollar sign and braces lie outside the
      // character class.
      for (const m of readFileSync(file, 'utf8').matchAll(/['"`](assets\/[\w/.-]+\.svg)['"`]/g)) used.add(m[1]);
    }
    const missing = [...used].filter((p) => !MivraIconUtil.has(p));
    expect(missing).toEqual([]);
  });

  test('the disabled menu icons exist for each enabled one that can be switched off', () => {
    for (const name of ['attivita-svolta', 'calendario', 'compiti-assegnati', 'note-personali', 'orario', 'pagella', 'promemoria-classe', 'voti-giornalieri', 'voti-scrutinio']) {
      expect(MivraIconUtil.has(`assets/menu/${name}.svg`)).toBe(true);
      expect(MivraIconUtil.has(`assets/menu/disabled/${name}.svg`)).toBe(true);
    }
  });

  test('draws a neutral placeholder for an unknown path instead of failing', () => {
    const { container } = render(
      <>
        <MivraIconWidget path="assets/voti/x-icon.svg" />
        <MivraIconWidget path="assets/nope.svg" />
      </>,
    );
    const [known, unknown] = [...container.querySelectorAll('.mivra-icon')];
    expect(known.getAttribute('data-icon-missing')).toBeNull();
    expect(unknown.getAttribute('data-icon-missing')).toBe('true');
    expect(unknown.querySelector('svg')).not.toBeNull();
  });
});
