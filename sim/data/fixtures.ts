import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LIST_NAMES, type Item, type ListName, type Period, type Teacher } from './lists';

export interface ProfileFixture {
  /** The profile token the app sends as "x-auth-token". */
  token: string;
  pupil: string;
}

export interface UserFixture {
  /** The OpenID subject. */
  id: string;
  username: string;
  passwordHash: string;
  codMin: string;
  /** "G" a parent, "A" the pupil. */
  flgUtente: 'G' | 'A';
  nome: string;
  cognome: string;
  codiceFiscale: string;
  email: string;
  telefono: string | null;
  cellulare: string | null;
  primoAccesso: boolean;
  resetPassword: boolean;
  /** The authorization ends with the password-reset error until the password is reset. */
  mustResetPassword: boolean;
  ultimoCambioPwd: string | null;
  profili: ProfileFixture[];
}

export interface PupilFixture {
  id: string;
  nome: string;
  cognome: string;
  anagrafica: Record<string, string | null>;
  scheda: Record<string, unknown> & { pk: string };
  anno: { anno: string; dataInizio: string; dataFine: string };
  opzioni: Record<string, boolean>;
  listaMaterie: Item[];
  listaDocentiClasse: Teacher[];
  listaPeriodi: (Period & Item)[];
  autocertificazione: { autocert: Item; listaFrasi: string[] } | null;
  lists: Record<ListName, Item[]>;
}

export interface Fixtures {
  users: UserFixture[];
  pupils: PupilFixture[];
}

const HERE = dirname(fileURLToPath(import.meta.url));
export const FIXTURES_DIR = join(HERE, '..', 'fixtures');

/**
 * Reads the fixture files. "{{BASE}}" in any text becomes the instance's own address, so that
 * attachment links point at its file downloads.
 */
export function loadFixtures(baseUrl: string, dir = FIXTURES_DIR): Fixtures {
  const subst = (text: string) => text.replaceAll('{{BASE}}', baseUrl);
  const users = (JSON.parse(subst(readFileSync(join(dir, 'users.json'), 'utf8'))) as { users: UserFixture[] }).users;
  const pupilDir = join(dir, 'pupils');
  const pupils: PupilFixture[] = [];
  for (const name of readdirSync(pupilDir).filter((n) => n.endsWith('.json')).sort()) {
    const raw = JSON.parse(subst(readFileSync(join(pupilDir, name), 'utf8'))) as Record<string, unknown>;
    const lists = {} as Record<ListName, Item[]>;
    for (const key of LIST_NAMES) {
      lists[key] = Array.isArray(raw[key]) ? (raw[key] as Item[]) : [];
    }
    pupils.push({ ...(raw as unknown as PupilFixture), lists });
  }
  return { users, pupils };
}
