import { createContext, useContext, type ReactNode } from 'react';
import type { MivraColor } from '../mivra_color';

/**
 * What the bars show of the session: filled once above the tab view from the app state (read,
 * not watched), so a bar rebuilds only with its screen.
 */
export interface MivraAppBarSession {
  /** First name of the selected profile. */
  nomeProfilo?: string;
  /** Profiles over all accounts: 2 or more shows the avatar with dots. */
  countProfili: number;
  /** Draws the plain avatar or the one with dots (given the bar colour, when the bar has one). */
  renderAvatar?: (withPallini: boolean, barColor?: MivraColor) => ReactNode;
  /** Leaves the tab view for the profile chooser. */
  goToScegliProfilo?: () => void;
}

const MivraAppBarSessionContext = createContext<MivraAppBarSession>({ countProfili: 0 });

export function MivraAppBarSessionProvider({ value, children }: { value: MivraAppBarSession; children?: ReactNode }) {
  return <MivraAppBarSessionContext.Provider value={value}>{children}</MivraAppBarSessionContext.Provider>;
}

export function useMivraAppBarSession(): MivraAppBarSession {
  return useContext(MivraAppBarSessionContext);
}

/** The right end of MivraAppBar and MivraAppBarRoundedBottom: the avatar, tapping into the profile chooser. */
export function AppBarAvatar({ session, avatar, barColor }: { session: MivraAppBarSession; avatar?: ReactNode; barColor?: MivraColor }) {
  const shown = avatar ?? session.renderAvatar?.(session.countProfili >= 2, barColor) ?? null;
  if (shown == null) return null;
  const _cambioProfilo = () => session.goToScegliProfilo?.();
  return (
    <button
      type="button"
      aria-label="Cambia profilo"
      className="mivra-app-bar-avatar"
      onClick={_cambioProfilo}
    >
      {shown}
    </button>
  );
}
