import type { ProfiloModel } from '../../model/profilo_model';
import { NetworkUtil } from '../../Network/network_util';
import { OAuthUtil } from '../../Network/oauth_util';
import type { UiContext } from '../../platform/navigation/ui_context';

export const AGGIORNA_DATA_URL = '/dashboard/aggiornadata';

/** The stamp sent: the last sync, else the school-year start at midnight. */
export function stampInviato(profilo: ProfiloModel): string {
  return profilo.dataDashboard ?? `${profilo.dataInizio} 00:00:00`;
}

/** Reports the profile's current sync stamp; the answer is not read. */
export async function aggiornaDataDashboard(context: UiContext, profilo: ProfiloModel): Promise<void> {
  const refresh = await OAuthUtil.refreshToken(context, profilo, { returnOnError: true });
  if (refresh.errorCode) return;
  const account = profilo.account;
  if (!account) return;
  await NetworkUtil.httpPost(context, `${account.url}${AGGIORNA_DATA_URL}`, profilo.getHeader(), {
    body: { dataultimoaggiornamento: stampInviato(profilo) },
    silent: true,
  });
}
