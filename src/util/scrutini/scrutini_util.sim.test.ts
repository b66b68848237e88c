// @vitest-environment node
/// <reference path="../../../sim/oidc/oidc-provider.d.ts" />
import { describe, expect, test } from 'vitest';
import { SimControl, faults } from '../../../sim/control_client';
import type { ProfiloModel } from '../../model/profilo_model';
import type { AppStateNotifier } from '../../notifier/app_state_notifier';
import { setUpGiuliaOnSimulator } from '../../test/sim_support';
import { syncContext } from '../dashboard/sync_test_support';
import { GiudiziUtil, RIQUADRI_URL } from '../giudizi/giudizi_util';
import { SharedPreferenceUtil } from '../shared_preference_util';
import { nienteInCache, ScrutiniUtil, VOTI_SCRUTINIO_URL } from './scrutini_util';

let control: SimControl;
let profilo: ProfiloModel;
let app: AppStateNotifier;

// The callback fills the three variables above, so they may be read inside a test or a helper it
// calls, but not while a test.each table is being built.
setUpGiuliaOnSimulator((s) => ({ control, profilo, app } = s));

/**
 * A token that ran out a second ago calls for a renewal, and the unusable refresh token makes that
 * renewal fail. The utils then see an errorCode and send no request of their own.
 */
function refreshRefused(): void {
  profilo.account!.dateExpireToken = new Date(Date.now() - 1000);
  profilo.account!.refreshToken = 'not-a-refresh-token';
}

const nomi = (periodi: Record<string, unknown>[]) => periodi.map((p) => p['desDescrizione']);
/**
 * The order matters: toEqual compares the periods in the sequence the server sent them.
 */
const PERIODI = ['Pagellino di novembre', 'Primo quadrimestre', 'Secondo quadrimestre', 'Scrutinio finale classe prima'];

describe('ScrutiniUtil.getVotiScrutinio', () => {
  test('fetches, stores the first report\'s periods whole and answers them from the cache', async () => {
    const periodi = await new ScrutiniUtil(app).getVotiScrutinio(syncContext(app).context);
    expect(nomi(periodi)).toEqual(PERIODI);
    // One call in all, so the periods were answered from what that call stored and not from a
    // second request.
    expect(await control.calls(VOTI_SCRUTINIO_URL)).toEqual([expect.objectContaining({ method: 'POST', status: 200 })]);
    expect(nomi((await SharedPreferenceUtil.getVotiScrutinio(profilo.pk!)) as Record<string, unknown>[])).toEqual(PERIODI);
  });

  // All three answers carry a "data" map, so scarica ends quietly instead of throwing. The empty
  // list stops at the length check, the report without "periodi" skips the merge, and the 403 has
  // no "votiScrutinio"; the status itself is not looked at.
  test.each([
    ['an empty "votiScrutinio"', faults.status(200, { success: true, data: { votiScrutinio: [] } })],
    ['a first report without periods', faults.status(200, { success: true, data: { votiScrutinio: [{ anno: '2026' }] } })],
    ['a refusal (the option is off)', faults.status(403, { success: false, msg: 'Non abilitato', data: { msg: 'Non abilitato' } })],
  ])('%s keeps the periods stored before', async (_name, fault) => {
    // Stored beforehand so that "Vecchio" can come only from the cache; the simulator's own
    // periods have other names.
    await SharedPreferenceUtil.mergeVotiScrutinio(profilo.pk!, [{ desDescrizione: 'Vecchio' }]);
    await control.addFault(VOTI_SCRUTINIO_URL, fault, { once: true });
    expect(nomi(await new ScrutiniUtil(app).getVotiScrutinio(syncContext(app).context))).toEqual(['Vecchio']);
  });

  // The empty call list shows that scarica was skipped, not that its answer was ignored.
  test('a refused token refresh asks nothing and answers the stored periods', async () => {
    await SharedPreferenceUtil.mergeVotiScrutinio(profilo.pk!, [{ desDescrizione: 'Vecchio' }]);
    refreshRefused();
    expect(nomi(await new ScrutiniUtil(app).getVotiScrutinio(syncContext(app).context))).toEqual(['Vecchio']);
    expect(await control.calls(VOTI_SCRUTINIO_URL)).toEqual([]);
  });

  // The empty list stores nothing, so the read that follows meets an absent entry, which is the
  // error nienteInCache recognises.
  test('nothing stored and nothing sent: it fails as "nothing cached"', async () => {
    await control.addFault(VOTI_SCRUTINIO_URL, faults.status(200, { success: true, data: { votiScrutinio: [] } }), { once: true });
    // The catch turns the rejection into a value for the predicate. If the call succeeded, the
    // value would be a list and the check would fail.
    const error = await new ScrutiniUtil(app).getVotiScrutinio(syncContext(app).context).catch((e: unknown) => e);
    expect(nienteInCache(error)).toBe(true);
  });

  // Both answers fail inside scarica, before the cache is read, so the error is not the one for an
  // absent entry even though the cache is empty.
  test.each([
    ['a body that is not JSON', faults.malformed()],
    ['an answer without "data"', faults.status(200, { success: true })],
  ])('%s fails (not as "nothing cached") and stores nothing', async (_name, fault) => {
    await control.addFault(VOTI_SCRUTINIO_URL, fault, { once: true });
    const error = await new ScrutiniUtil(app).getVotiScrutinio(syncContext(app).context).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(nienteInCache(error)).toBe(false);
    // Reading an entry that was never written rejects, which proves that the failed fetch left
    // nothing behind.
    await expect(SharedPreferenceUtil.getVotiScrutinio(profilo.pk!)).rejects.toThrow();
  });
});

describe('GiudiziUtil.getGiudizi', () => {
  test('the frames in the order received', async () => {
    const riquadri = await new GiudiziUtil(app).getGiudizi(syncContext(app).context);
    expect(riquadri?.map((r) => r['riquadroIdentificativo'])).toEqual([
      'Primo quadrimestre - Rilevazione dei progressi',
      'Secondo quadrimestre - Rilevazione dei progressi',
      'Certificazione delle competenze',
    ]);
  });

  // The two results must stay distinct: null means that there are no frames to show, [] that the
  // request failed and the user has been alerted. toEqual does not take one for the other.
  test.each([
    ['an empty "data": none', faults.status(200, { success: true, data: [] }), null],
    ['a failed request: an empty list (the network layer alerts)', faults.serverError('Servizio non disponibile'), []],
  ])('%s', async (_name, fault, atteso) => {
    await control.addFault(RIQUADRI_URL, fault, { once: true });
    expect(await new GiudiziUtil(app).getGiudizi(syncContext(app).context)).toEqual(atteso);
  });

  test('a refused token refresh: none, without a request', async () => {
    refreshRefused();
    expect(await new GiudiziUtil(app).getGiudizi(syncContext(app).context)).toBeNull();
    expect(await control.calls(RIQUADRI_URL)).toEqual([]);
  });

  // A failed request ends as an empty list, but a body that cannot be read on a successful status
  // rejects.
  test('a successful answer that is not JSON fails', async () => {
    await control.addFault(RIQUADRI_URL, faults.malformed(), { once: true });
    await expect(new GiudiziUtil(app).getGiudizi(syncContext(app).context)).rejects.toThrow('not JSON');
  });
});
