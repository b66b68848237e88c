import { IonContent } from '@ionic/react';

import { productionAuthBase, productionRestBase } from '../model/base_urls';
import { OAuthUtil } from '../Network/oauth_util';
import { useUiContext, type UiContext } from '../platform/navigation/ui_context';
import { MivraComponentLink } from '../util/MivraWidgets/link/MivraComponentLink';
import { MivraAppBar } from '../util/MivraWidgets/navBar/MivraAppBar';
import { ShadowContainer } from '../util/MivraWidgets/ShadowContainer';
import { DEVELOPER_MODE } from '../debug/developer_mode';

/** One environment: its REST base and its authorization-server base. */
export interface Ambiente {
  readonly label: string;
  readonly endpoint: string;
  readonly endpointHydra: string;
}

function setting(name: string, fallback: string): string {
  const value: unknown = import.meta.env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * The four environments, from build settings. Production is a plain login's
 * default; "locale" is the developer machine, in local builds the register
 * simulator (VITE_DEFAULT_REST_BASE / VITE_DEFAULT_AUTH_BASE).
 */
export function ambienti(): readonly Ambiente[] {
  const sviluppoAuth = setting('VITE_SVILUPPO_AUTH_BASE', 'https://sviluppo.domari.mivrasoft.it/oauth2');
  return [
    { label: 'produzione', endpoint: productionRestBase(), endpointHydra: productionAuthBase() },
    {
      label: 'staging',
      endpoint: setting('VITE_STAGING_REST_BASE', 'https://staging.domari.mivrasoft.it/appdomari/api/rest'),
      endpointHydra: setting('VITE_STAGING_AUTH_BASE', 'https://staging.domari.mivrasoft.it/oauth2'),
    },
    {
      label: 'sviluppo',
      endpoint: setting('VITE_SVILUPPO_REST_BASE', 'https://sviluppo.domari.mivrasoft.it/appdomari/api/rest'),
      endpointHydra: sviluppoAuth,
    },
    {
      label: 'locale',
      endpoint: setting('VITE_DEFAULT_REST_BASE', 'http://127.0.0.1:8180/appdomari/api/rest'),
      endpointHydra: setting('VITE_DEFAULT_AUTH_BASE', sviluppoAuth),
    },
  ];
}

/** Logs in against the given environment; the login decides what is shown next. */
export async function setAmbiente(context: UiContext, endpoint: string, endpointHydra: string): Promise<void> {
  await OAuthUtil.doLogin(context, { endpoint, endpointHydra });
}

function Pagina() {
  const ui = useUiContext();
  return (
    <>
      <MivraAppBar title="Scegli Ambiente" />
      <IonContent>
        <div
          style={{
            height: '80vh',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 15,
            paddingTop: 20,
            boxSizing: 'border-box',
          }}
        >
          {ambienti().map((a) => (
            <ShadowContainer
              key={a.label}
              width={300}
              height={50}
              radius={8}
              style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <MivraComponentLink
                text={a.label.toUpperCase()}
                onTap={() => void setAmbiente(ui, a.endpoint, a.endpointHydra)}
              />
            </ShadowContainer>
          ))}
        </div>
      </IonContent>
    </>
  );
}

/** The environment chooser, pushed instead of the plain login. Only in developer builds. */
export function SceltaAmbienteView() {
  return DEVELOPER_MODE ? <Pagina /> : null;
}
