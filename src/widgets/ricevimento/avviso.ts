import { createElement, type ReactNode } from 'react';
import { MivraAlertAvviso } from '../../config/mivra_alert_avviso';
import type { UiContext } from '../../platform/navigation/ui_context';

/**
 * A card on the transparent dialog that a tap outside does not close (as the kit's custom alert),
 * named for assistive technology.
 */
export function mostraCard(context: UiContext, content: ReactNode, label: string): Promise<unknown> {
  return context.rootOverlay.showDialog(content, { dismissOnOutsideTap: false, label }).closed;
}

/** The standard notice card with the message. */
export function avviso(context: UiContext, message: string): void {
  void mostraCard(context, createElement(MivraAlertAvviso, { message }), 'Avviso');
}
