/*
 * Answers the account endpoints: the profile list at login, reading and changing contacts, the
 * password change and the first access. The table at the end binds each handler to a method, a
 * path and an auth level, and `need` unwraps the user or profile which that level provides.
 * Handlers read and write the user and pupil records directly, so a change shows in the next
 * request. Some refusals go through `fail` with an HTTP status, others return `success: false`
 * with a message; either way the checks come before the first write.
 */
import { hashSecret, passwordFollowsRule, verifySecret } from '../data/passwords';
import type { ProfileRef, SimState, UserRec } from '../data/state';
import { formatDay } from '../data/time';
import { fail, textField, type RouteContext, type RouteDef } from '../http/route';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Anchored at both ends, so the length of 4 to 50 applies to the whole name: `abc` is too short
 * and `a b c` fails on its spaces.
 */
const IDENTIFIER = /^[A-Za-z0-9._-]{4,50}$/;

/**
 * Narrows an optional context field to a definite one. It throws a plain Error instead of calling
 * `fail`, because undefined here means a wrong auth level in the route table and not a bad
 * request.
 */
function need<T>(v: T | undefined): T {
  // Routes declare their auth level; the dispatcher has set these before the handler runs.
  if (v === undefined) throw new Error('route called without its authentication');
  return v;
}

/**
 * Surname first, as in `ROSSI MARIO`.
 */
function parentName(u: UserRec): string {
  return `${u.cognome} ${u.nome}`;
}

/**
 * The user's fields repeat in every item; the token and the options are what tell one pupil from
 * another.
 */
function loginItem(sim: SimState, user: UserRec, p: ProfileRef): Record<string, unknown> {
  return {
    codMin: user.codMin,
    username: user.username,
    isPrimoAccesso: user.primoAccesso,
    token: p.token,
    opzioni: sim.optionList(p.pupil),
  };
}

/** The contacts the user may change: the parent's own, or the pupil's on a pupil's account. */
function contactsOf(p: ProfileRef): { desTelefono: string | null; desEMail: string | null; desCellulare: string | null } {
  // The account's e-mail is an empty string when there is none, so `||` turns it into null; the
  // phone numbers are already null in that case.
  if (p.user.flgUtente === 'G') {
    return { desTelefono: p.user.telefono, desEMail: p.user.email || null, desCellulare: p.user.cellulare };
  }
  const a = p.pupil.anagrafica;
  // A field missing from the record becomes an explicit null, since JSON would drop an undefined
  // one.
  return { desTelefono: a.desTelefono ?? null, desEMail: a.desEMail ?? null, desCellulare: a.desCellulare ?? null };
}

async function login(ctx: RouteContext) {
  const user = need(ctx.user);
  await ctx.json(); // "clientID", "lista-x-auth-token", "x-auth-token-corrente": nothing to do with them here
  const profiles = ctx.sim.profilesOf(user);
  // Relies on `fail` not returning; otherwise the login would succeed with an empty list.
  if (profiles.length === 0) fail(403, "Nessun alunno associato all'utente");
  return { json: { success: true, message: '', data: profiles.map((p) => loginItem(ctx.sim, user, p)) } };
}

/**
 * The pupil's e-mail comes from the account on the pupil's own login and from the pupil's record
 * on a parent's.
 */
function profilo(ctx: RouteContext) {
  const p = need(ctx.profile);
  const { user, pupil } = p;
  return {
    json: {
      success: true,
      message: '',
      data: {
        genitore: user.flgUtente === 'G' ? { nominativo: parentName(user), desEMail: user.email } : '',
        alunno: {
          nominativo: `${pupil.cognome} ${pupil.nome}`,
          nome: pupil.nome,
          cognome: pupil.cognome,
          desEMail: user.flgUtente === 'A' ? user.email : pupil.anagrafica.desEMail,
        },
        primoAccesso: user.primoAccesso,
        resetPassword: user.resetPassword,
        ultimoCambioPwd: user.ultimoCambioPwd,
        scheda: pupil.scheda,
        anno: pupil.anno,
      },
    },
  };
}

function dettaglioProfilo(ctx: RouteContext) {
  const p = need(ctx.profile);
  const { user, pupil } = p;
  // Later spreads win: the names replace any in the record, and on a pupil's account the contacts
  // are added last so that missing ones show as null.
  const alunno = { ...pupil.anagrafica, nome: pupil.nome, cognome: pupil.cognome, ...(user.flgUtente === 'A' ? contactsOf(p) : {}) };
  return {
    json: {
      success: true,
      message: '',
      data: {
        alunno,
        genitore: user.flgUtente === 'G' ? { nominativo: parentName(user), desCf: user.codiceFiscale, ...contactsOf(p) } : null,
        utente: { flgUtente: user.flgUtente, username: user.username },
      },
    },
  };
}

async function modificaProfilo(ctx: RouteContext) {
  const p = need(ctx.profile);
  const body = await ctx.json();
  // Only a literal true opens the change; a missing option refuses it just like false. This comes
  // before the fields are checked.
  if (p.pupil.opzioni.MODIFICA_RECAPITI !== true) fail(403, 'La modifica dei recapiti non è abilitata dalla scuola');
  // An omitted field counts as blank, so leaving out `telefono` clears the stored number instead
  // of keeping it.
  const telefono = textField(body, 'telefono') ?? '';
  const cellulare = textField(body, 'cellulare') ?? '';
  const email = (textField(body, 'email') ?? '').trim();
  if (email !== '' && !EMAIL.test(email)) fail(400, 'Indirizzo email non valido');
  // Only the test is trimmed: blanks alone give null, while any other text is stored with its
  // spaces.
  const orNull = (s: string) => (s.trim() === '' ? null : s);
  if (p.user.flgUtente === 'G') {
    p.user.telefono = orNull(telefono);
    p.user.cellulare = orNull(cellulare);
    p.user.email = email;
  } else {
    p.pupil.anagrafica.desTelefono = orNull(telefono);
    p.pupil.anagrafica.desCellulare = orNull(cellulare);
    p.pupil.anagrafica.desEMail = orNull(email);
    // A pupil's address is kept in two places. `profilo` reads it from the account and
    // `contactsOf` from the pupil's record, so both must be written together.
    p.user.email = email;
  }
  return { json: { success: true, message: 'Dati aggiornati', msg: 'Dati aggiornati' } };
}

async function cambioPassword(ctx: RouteContext) {
  const p = need(ctx.profile);
  const body = await ctx.json();
  const oldPassword = textField(body, 'oldPassword') ?? '';
  const newPassword = textField(body, 'newPassword') ?? '';
  const repeatPassword = textField(body, 'repeatPassword') ?? '';
  const refuse = (message: string) => ({ json: { success: false, message } });
  // A missing `sub` is undefined and so is refused as well.
  if (textField(body, 'sub') !== p.user.id) return refuse("L'utente indicato non corrisponde alla sessione");
  if (!verifySecret(oldPassword, p.user.passwordHash)) return refuse('La password attuale non è corretta');
  if (newPassword !== repeatPassword) return refuse('Le due password non coincidono');
  if (!passwordFollowsRule(newPassword)) return refuse('La nuova password non rispetta i requisiti richiesti');
  // `oldPassword` has been verified against the hash by now, so comparing the plain texts is
  // enough to tell whether the password really changes.
  if (newPassword === oldPassword) return refuse('La nuova password deve essere diversa da quella attuale');
  p.user.passwordHash = hashSecret(newPassword);
  p.user.ultimoCambioPwd = formatDay(Date.now());
  return { json: { success: true, message: 'Password modificata correttamente' } };
}

async function rimuoviProfilo(ctx: RouteContext) {
  need(ctx.profile);
  await ctx.json();
  return { json: { success: true } };
}

function verificaPrimoAccesso(ctx: RouteContext) {
  const { user } = need(ctx.profile);
  return {
    json: {
      success: true,
      message: '',
      data: { primoAccesso: user.primoAccesso, resetPassword: user.resetPassword, utente: user.username, email: user.email },
    },
  };
}

async function confermaPrimoAccesso(ctx: RouteContext) {
  const { user } = need(ctx.profile);
  const body = await ctx.json();
  // Trimmed before the pattern is applied, so outer spaces are forgiven; the password is taken
  // exactly as typed.
  const identificativo = (textField(body, 'identificativo') ?? '').trim();
  const password = textField(body, 'password') ?? '';
  const email = (textField(body, 'email') ?? '').trim();
  const refuse = (message: string) => ({ json: { success: false, message } });
  if (!IDENTIFIER.test(identificativo)) {
    return refuse("L'identificativo deve avere da 4 a 50 caratteri tra lettere, cifre, punto, trattino e trattino basso");
  }
  // Comparing ids lets users keep the username they already have.
  const other = ctx.sim.userByUsername(identificativo);
  if (other && other.id !== user.id) return refuse("L'identificativo scelto è già in uso");
  // The confirmation has no default here, so leaving it out is refused even when the password is
  // missing too.
  if (password !== textField(body, 'confermaPassword')) return refuse('Le due password non coincidono');
  if (!passwordFollowsRule(password)) return refuse('La password non rispetta i requisiti richiesti');
  // An empty address is refused here, unlike in `modificaProfilo`, where it clears the stored one.
  if (!EMAIL.test(email)) return refuse('Indirizzo email non valido');
  if (email !== (textField(body, 'confermaEmail') ?? '').trim()) return refuse('I due indirizzi email non coincidono');
  // All checks are done at this point, so the record changes as a whole or not at all. A pending
  // password reset ends together with the first access.
  user.username = identificativo;
  user.passwordHash = hashSecret(password);
  user.email = email;
  user.primoAccesso = false;
  user.resetPassword = false;
  user.ultimoCambioPwd = formatDay(Date.now());
  return { json: { success: true, message: 'Primo accesso completato' } };
}

/**
 * `/login` asks only for the bearer because it is the call that hands out the profile tokens the
 * other routes need.
 */
export const accountRoutes: RouteDef[] = [
  { method: 'POST', path: '/login', auth: 'bearer', handler: login },
  { method: 'GET', path: '/profilo', auth: 'profile', handler: profilo },
  { method: 'POST', path: '/dettaglioprofilo', auth: 'profile', handler: dettaglioProfilo },
  { method: 'POST', path: '/modificaprofilo', auth: 'profile', handler: modificaProfilo },
  { method: 'POST', path: '/cambiopassword', auth: 'profile', handler: cambioPassword },
  { method: 'POST', path: '/rimuoviprofilo', auth: 'profile', handler: rimuoviProfilo },
  { method: 'GET', path: '/verificaprimoaccesso', auth: 'profile', handler: verificaPrimoAccesso },
  { method: 'POST', path: '/confermaprimoaccesso', auth: 'profile', handler: confermaPrimoAccesso },
];
