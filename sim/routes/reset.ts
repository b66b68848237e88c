/*
 * Resets a forgotten password in three calls: tax code, verification code, new password. Progress
 * is held per user in the simulator's resetFlows: the first call creates the entry, the second
 * marks it verified or counts a failure, and the third requires the mark and deletes the entry.
 * Calls made out of order are answered with "success" false.
 */
import { hashSecret, passwordFollowsRule } from '../data/passwords';
import type { UserRec } from '../data/state';
import { formatDay } from '../data/time';
import { fail, textField, type RouteContext, type RouteDef } from '../http/route';

const MAX_ATTEMPTS = 3;
const GENERIC = "Impossibile completare la richiesta: verificare i dati inseriti.";

/** "paola.neri@example.it" → "p***@example.it": the page shows where the code went, not the address. */
function maskEmail(email: string): string {
  const at = email.indexOf('@');
  // An address with no "@", or with nothing before it, has no first letter to show and becomes
  // "***".
  return at <= 0 ? '***' : `${email[0]}***${email.slice(at)}`;
}

/** The three steps carry the school and the user in the body; the header must name the same school. */
async function resetUser(ctx: RouteContext): Promise<{ body: unknown; user: UserRec | undefined }> {
  const body = await ctx.json();
  const codMin = textField(body, 'codMin') ?? '';
  const headerCode = ctx.req.headers['x-cod-min'];
  // A missing body code counts as empty, so a request without it fails here unless the header is
  // empty too.
  if (headerCode !== codMin) fail(400, 'Codice scuola non valido');
  return { body, user: ctx.sim.userBySchoolAndName(codMin, textField(body, 'username') ?? '') };
}

async function verificaCodiceFiscale(ctx: RouteContext) {
  const { body, user } = await resetUser(ctx);
  const given = (textField(body, 'codiceFiscale') ?? '').trim().toUpperCase();
  // An unknown user and a wrong tax code get the same answer. Case and surrounding spaces in the
  // input don't matter.
  if (!user || given !== user.codiceFiscale.toUpperCase()) {
    return { json: { success: false, message: "Il codice fiscale non corrisponde a quello dell'intestatario dell'account" } };
  }
  // Passing this step again replaces the entry, which sets the attempts back to zero and drops an
  // earlier verification.
  ctx.sim.resetFlows.set(user.id, { taxCodeOk: true, attempts: 0, verified: false });
  const data = user.email
    ? { message: `Abbiamo inviato un codice di verifica all'indirizzo ${maskEmail(user.email)}`, isMail: true, isSuperato: false }
    : { message: "All'account non è associato un indirizzo email: rivolgersi alla segreteria della scuola.", isMail: false, isSuperato: false };
  return { json: { success: true, message: data.message, data } };
}

async function verificaCodiceVerifica(ctx: RouteContext) {
  const { body, user } = await resetUser(ctx);
  const flow = user ? ctx.sim.resetFlows.get(user.id) : undefined;
  if (!user || !flow?.taxCodeOk) return { json: { success: false, message: GENERIC } };
  const exhausted = {
    success: true,
    message: 'Numero massimo di tentativi superato',
    data: { message: 'Numero massimo di tentativi superato: ripetere la procedura dall\'inizio.', isVerificato: false, isSuperato: true },
  };
  // Checked before the code is compared: once the attempts are used up, even the right code is
  // refused until the first step is repeated.
  if (flow.attempts >= MAX_ATTEMPTS) return { json: exhausted };
  if ((textField(body, 'codice') ?? '').trim() === ctx.sim.resetCode) {
    flow.verified = true;
    const data = { message: 'Codice verificato: scegli la nuova password.', isVerificato: true, isSuperato: false };
    return { json: { success: true, message: data.message, data } };
  }
  flow.attempts += 1;
  // With a limit of 3, the first wrong code leaves 2 attempts, the second leaves 1, and the third
  // gets the exhausted answer at once.
  if (flow.attempts >= MAX_ATTEMPTS) return { json: exhausted };
  const data = { message: `Codice non valido. Tentativi rimasti: ${MAX_ATTEMPTS - flow.attempts}`, isVerificato: false, isSuperato: false };
  return { json: { success: true, message: data.message, data } };
}

async function resetPassword(ctx: RouteContext) {
  const { body, user } = await resetUser(ctx);
  const flow = user ? ctx.sim.resetFlows.get(user.id) : undefined;
  // Entries start unverified, so passing the tax code step alone does not allow a password change.
  if (!user || !flow?.verified) return { json: { success: false, message: 'Codice di verifica non confermato' } };
  const newPassword = textField(body, 'newPassword') ?? '';
  // Both refusals below leave the entry in place, so the user can try another password without a
  // new code.
  if (newPassword !== textField(body, 'repeatPassword')) return { json: { success: false, message: 'Le due password non coincidono' } };
  if (!passwordFollowsRule(newPassword)) return { json: { success: false, message: 'La password non rispetta i requisiti richiesti' } };
  user.passwordHash = hashSecret(newPassword);
  // Both flags are cleared along with the new hash, so the account no longer carries a pending
  // password change.
  user.mustResetPassword = false;
  user.resetPassword = false;
  user.ultimoCambioPwd = formatDay(Date.now());
  // The verification is used up: another change has to start from the tax code again.
  ctx.sim.resetFlows.delete(user.id);
  return { json: { success: true, message: 'Password aggiornata: ora puoi accedere con la nuova password.' } };
}

export const resetRoutes: RouteDef[] = [
  { method: 'POST', path: '/verificacodicefiscale', auth: 'reset', handler: verificaCodiceFiscale },
  { method: 'POST', path: '/verificacodiceverifica', auth: 'reset', handler: verificaCodiceVerifica },
  { method: 'POST', path: '/resetpassword', auth: 'reset', handler: resetPassword },
];
