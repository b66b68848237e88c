/*
 * Runs an OpenID login from a single button and shows the resulting account id. While the page is
 * mounted, its own login hook stands in for the session's, and the button starts
 * OAuthUtil.doLogin. When the hook runs, it asks the REST service who logged in, saves the account
 * and reads it back, and the id then goes into the page's state. The hooks are shared by the whole
 * module, so unmounting puts the earlier set back.
 */
import { useEffect, useState } from 'react';
import type { AccountModel } from '../model/account_model';
import { Navigator } from '../platform/navigation/navigator';
import { useUiContext, type UiContext } from '../platform/navigation/ui_context';
import { SharedPreferenceUtil } from '../util/shared_preference_util';
import { NetworkUtil, type SessionHooks } from './network_util';
import { OAuthUtil } from './oauth_util';
import './login_demo.css';

/**
 * The hand-over of the demo: registers the device with "/login" to learn the
 * account's id, stores the account and reads it back.
 */
async function demoHandover(context: UiContext, account: AccountModel): Promise<string | null> {
  const headers = account.getHeader();
  const res = await NetworkUtil.httpPost(context, `${account.url}/login`, headers, {
    body: { clientID: null, 'lista-x-auth-token': '[]', 'x-auth-token-corrente': null },
  });
  if (!res.isSuccess) return null;
  const first = (res.jsonData as { data: Array<{ codMin: string; username: string }> }).data[0];
  // Must be set before the merge, because the read-back below searches by this id. Code "AB1" with
  // username "rossi" gives "AB1_rossi".
  account.id = `${first.codMin}_${first.username}`;
  account.username = first.username;
  account.codMin = first.codMin;
  await SharedPreferenceUtil.mergeAccount(account);
  const stored = (await SharedPreferenceUtil.getAccounts()).find((a) => a.id === account.id);
  // Judged on the stored copy: a missing record, bearer or refresh token yields null, and the page
  // shows nothing.
  return stored?.bearer && stored.refreshToken ? stored.id : null;
}

function LoginDemoPage() {
  const context = useUiContext();
  const [accountId, setAccountId] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    const previous = NetworkUtil.sessionHooks;
    const hooks: SessionHooks = {
      ...previous,
      login: async (ctx, account) => {
        const id = await demoHandover(ctx, account);
        // The hand-over awaits the network and storage, so the view may have gone meanwhile.
        if (ctx.mounted) setAccountId(id);
      },
    };
    NetworkUtil.setSessionHooks(hooks);
    return () => NetworkUtil.setSessionHooks(previous);
  }, []);

  const accedi = async () => {
    setBusy(true);
    try {
      await OAuthUtil.doLogin(context, {
        endpoint: import.meta.env.VITE_DEFAULT_REST_BASE || undefined,
        endpointHydra: import.meta.env.VITE_DEFAULT_AUTH_BASE || undefined,
      });
    } finally {
      // Also runs when the login fails, so the button can be pressed again.
      setBusy(false);
    }
  };

  return (
    <div className="login-demo">
      <button type="button" onClick={() => void accedi()} disabled={busy}>
        Accedi
      </button>
      {accountId && (
        <p role="status">
          Accesso eseguito <span data-testid="account-id">{accountId}</span>
        </p>
      )}
    </div>
  );
}

/** A developer page that runs the OpenID login against the default bases. */
export function LoginDemo() {
  return <Navigator name="login-demo" home={<LoginDemoPage />} />;
}
