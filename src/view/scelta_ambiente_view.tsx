/*
 * Lets a developer choose which environment to log in to. The entries come from the build
 * settings, and a tap hands the pair of addresses of that entry to OAuthUtil.doLogin, which takes
 * over from there. Outside developer mode the view renders nothing.
 */
import { IonContent } from '@ionic/react';

import { ambientiFrom, type Ambiente } from '../model/base_urls';
import { OAuthUtil } from '../Network/oauth_util';
import { useUiContext, type UiContext } from '../platform/navigation/ui_context';
import { MivraComponentLink } from '../util/MivraWidgets/link/MivraComponentLink';
import { MivraAppBar } from '../util/MivraWidgets/navBar/MivraAppBar';
import { ShadowContainer } from '../util/MivraWidgets/ShadowContainer';
import { DEVELOPER_MODE } from '../debug/developer_mode';
import './scelta_ambiente_view.css';

export type { Ambiente } from '../model/base_urls';

/** The four environments, from build settings. */
export function ambienti(): readonly Ambiente[] {
  // The settings are read at each call and nothing is cached here; the page calls this once per
  // render.
  return ambientiFrom(import.meta.env);
}

/** Logs in against the given environment; the login decides what is shown next. */
export async function setAmbiente(context: UiContext, endpoint: string, endpointHydra: string): Promise<void> {
  // Settles together with doLogin, so a caller that awaits it also receives a rejection.
  await OAuthUtil.doLogin(context, { endpoint, endpointHydra });
}

/**
 * Kept apart from the exported view so that its hook and the reading of the environments happen
 * only when the page is really drawn. The labels double as React keys and must therefore differ
 * from each other.
 */
function Pagina() {
  const ui = useUiContext();
  return (
    <>
      <MivraAppBar title="Scegli Ambiente" />
      <IonContent>
        <div className="scelta-ambiente-lista">
          {ambienti().map((a) => (
            <ShadowContainer
              key={a.label}
              width={300}
              height={50}
              radius={8}
              className="scelta-ambiente-voce"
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
  // The check sits in the component itself, so a route that reaches this view in a normal build
  // still shows nothing.
  return DEVELOPER_MODE ? <Pagina /> : null;
}
