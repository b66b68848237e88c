import { logErrore } from '../debug/log_errore';
import type { ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { format, setDefaultOptions } from 'date-fns';
import { it } from 'date-fns/locale';
import type { UiContext } from '../platform/navigation/ui_context';
import { useOverlayTextIds } from '../platform/overlay/overlay_host';
import type { OverlayHandle } from '../platform/overlay/overlay_store';
import { dayKey } from '../base/dates';
import { BottomPopUpHeaderUtil, BottomPopUpUtil, sheetMaxScreenFraction } from './bottom_pop_up_util';
import '../theme/mivra.css';
import './mivra_wdg_util.css';
import { paletteArgb } from '../theme/palette';

export interface MivraTextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight?: number;
  fontStyle?: 'normal' | 'italic';
  color?: number;
}

export type MivraThemeName = 'home' | 'diario' | 'menu';

/** A tab theme; `className` carries it to the CSS (put it on the tab's navigator container). */
export interface MivraThemeData {
  name: MivraThemeName;
  className: string;
  fontFamily: string;
  primaryColor: number;
  backgroundColor: number;
  textTheme: {
    headline1: MivraTextStyle;
    bodyText1: MivraTextStyle;
    bodyText2: MivraTextStyle;
  };
  appBarTheme: {
    backgroundColor: number;
    textStyle: MivraTextStyle;
  };
}

function buildTheme(name: MivraThemeName, appBarBackground: number): MivraThemeData {
  const fontFamily = 'Poppins';
  return {
    name,
    className: `mivra-theme-${name}`,
    fontFamily,
    primaryColor: paletteArgb.primary,
    backgroundColor: paletteArgb.background,
    textTheme: {
      headline1: { fontFamily, fontSize: 48, fontWeight: 700 },
      bodyText1: { fontFamily, fontSize: 14, color: paletteArgb.text },
      bodyText2: { fontFamily, fontSize: 14, color: paletteArgb.textSecondary },
    },
    appBarTheme: {
      backgroundColor: appBarBackground,
      textStyle: { fontFamily, fontSize: 9, fontStyle: 'italic', color: paletteArgb.white },
    },
  };
}

type DateInput = Date | null | undefined;

// Not awaited: a lost diagnostics entry must not hold up a screen.
const logFailure = logErrore;

function presentDate(date: DateInput, pattern: string): Date {
  // date-fns would read null as the epoch and print a plausible wrong day.
  if (date == null) throw new TypeError(`Data mancante per il formato "${pattern}"`);
  setDefaultOptions({ locale: it });
  return date;
}

function orEmpty(write: () => string): string {
  try {
    return write();
  } catch (error) {
    logFailure(error);
    return '';
  }
}

function formatDate(date: DateInput, pattern: string): string {
  return format(presentDate(date, pattern), pattern, { locale: it });
}

function formatOrEmpty(date: DateInput, pattern: string, upperCase: boolean): string {
  return orEmpty(() => {
    const text = formatDate(date, pattern);
    return upperCase ? text.toUpperCase() : text;
  });
}

/** How long a snack bar waits before it shows. */
export const snackBarDelayMs = 200;

// Starts a callback without waiting for it; a rejection goes to the diagnostics log, not unhandled.
function start(callback: (() => unknown) | undefined | null): void {
  if (!callback) return;
  try {
    const result = callback();
    if (result instanceof Promise) result.catch(logFailure);
  } catch (error) {
    logFailure(error);
  }
}

function LoadingDialog() {
  return (
    <div className="mivra-loading-dialog">
      <IonSpinner name="circular" className="mivra-loading-spinner" aria-hidden="true" />
      <span className="mivra-loading-text">Attendere...</span>
    </div>
  );
}

interface DialogAction {
  label: string;
  run: () => void;
}

// The toolkit's standard alert: title, a scrolling message, text actions at the end.
function StandardAlertDialog({ title, message, actions }: { title?: string | null; message?: string | null; actions: DialogAction[] }) {
  const ids = useOverlayTextIds();
  return (
    <div className="mivra-standard-alert">
      {title != null && (
        <h2 id={ids.titleId} className="mivra-standard-alert-title">
          {title}
        </h2>
      )}
      <div id={ids.messageId} className="mivra-standard-alert-message">
        {message}
      </div>
      <div className="mivra-standard-alert-actions">
        {actions.map((a) => (
          <button key={a.label} type="button" className="mivra-standard-alert-action" onClick={a.run}>
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The design kit's static values and operations. */
export class MivraWdgUtil {
  private constructor() {}

  static readonly primaryColor = paletteArgb.navy;
  static readonly secondaryColor = paletteArgb.secondary;
  static readonly deepBlue = paletteArgb.deepBlue;
  static readonly greenColor = paletteArgb.greenPale;
  static readonly bodyPadding = 8.0;

  /** Shown by the Diario tab (app bars 0xFF34558B). */
  static mivraThemeDataHome(): MivraThemeData {
    return buildTheme('home', paletteArgb.themeHome);
  }

  /** Shown by the Home tab and the login navigator (app bars 0xFF60C9C5). */
  static mivraThemeDataDiario(): MivraThemeData {
    return buildTheme('diario', paletteArgb.themeDiario);
  }

  /** Shown by the Menu tab and the root shell (app bars 0xFFFCBB41). */
  static mivraThemeDataMenu(): MivraThemeData {
    return buildTheme('menu', paletteArgb.themeMenu);
  }

  /** "dd/MM/yy" */
  static dateFormatter1(date: DateInput): string {
    return formatOrEmpty(date, 'dd/MM/yy', true);
  }

  /** "dd MMM yy", upper-cased: 05 GEN 21 */
  static dateFormatter2(date: DateInput): string {
    return formatOrEmpty(date, 'dd MMM yy', true);
  }

  /** "dd MMMM", upper-cased: 05 GENNAIO */
  static dateFormatter3(date: DateInput): string {
    return formatOrEmpty(date, 'dd MMMM', true);
  }

  /** "yyyy-MM-dd": the day keys exchanged with the server and used in the cache. */
  static dateFormatter4(date: DateInput): string {
    return orEmpty(() => dayKey(presentDate(date, 'yyyy-MM-dd')));
  }

  /** "dd-MM-yyyy" */
  static dateFormatter5(date: DateInput): string {
    return formatOrEmpty(date, 'dd-MM-yyyy', false);
  }

  /** "dd MMM", upper-cased: 05 GEN */
  static dateFormatter7(date: DateInput): string {
    return formatOrEmpty(date, 'dd MMM', true);
  }

  /** "dd MMMM yyyy", upper-cased: 05 GENNAIO 2021 */
  static dateFormatter8(date: DateInput): string {
    return formatOrEmpty(date, 'dd MMMM yyyy', true);
  }

  /** The dashboard's sync caption; null when the date can't be formatted. */
  static dataDashboard(date: DateInput): string | null {
    try {
      return `Dati aggiornati alle ${formatDate(date, 'HH:mm')} del ${formatDate(date, 'dd/MM/yy')}`;
    } catch (error) {
      logFailure(error);
      return null;
    }
  }

  /**
   * The blocking "Attendere..." dialog on the root host: neither a tap outside nor the back action
   * closes it. Keep the handle and close exactly this dialog with it.
   */
  static showLoadingDialog(context: UiContext): OverlayHandle<void> {
    return context.rootOverlay.showDialog<void>(<LoadingDialog />, {
      dismissOnOutsideTap: false,
      dismissOnBack: false,
      label: 'Attendere...',
    });
  }

  /**
   * Closes the loading dialog: the one given, else the topmost dialog of the root host (never a
   * page, so a stray call with nothing open closes nothing).
   */
  static hideLoadingDialog(context: UiContext, handle?: OverlayHandle<void> | null): void {
    if (handle) handle.close();
    else context.rootOverlay.closeTop();
  }

  /** A standard alert with one "OK"; a tap outside or back closes it without running okCallback. */
  static alert(
    context: UiContext,
    message: string | null | undefined,
    title: string | null | undefined,
    options: { okCallback?: () => unknown } = {},
  ): OverlayHandle<void> {
    return context.rootOverlay.showDialog<void>(
      (handle) => (
        <StandardAlertDialog
          title={title}
          message={message}
          actions={[
            {
              label: 'OK',
              run: () => {
                start(options.okCallback);
                handle.close();
              },
            },
          ]}
        />
      ),
      { label: title ?? undefined },
    );
  }

  /** The delete confirmation: "No" closes, "Si" starts the action and closes. */
  static confirm(context: UiContext, yes?: (() => unknown) | null): OverlayHandle<void> {
    return context.rootOverlay.showDialog<void>(
      (handle) => (
        <StandardAlertDialog
          title="Attenzione"
          message="Sei sicuro di eliminare il documento?"
          actions={[
            { label: 'No', run: () => handle.close() },
            {
              label: 'Si',
              run: () => {
                start(yes);
                handle.close();
              },
            },
          ]}
        />
      ),
      { label: 'Attenzione' },
    );
  }

  /**
   * A card on a transparent dialog of the root host; a tap outside does not close it, the back
   * action does, and so does the card (through its overlay entry). Settles when it closes.
   */
  static showCustomAlert<R = unknown>(context: UiContext, content: ReactNode, options: { label?: string } = {}): Promise<R | undefined> {
    // Named for assistive technology: most cards are notices; callers of other cards may name theirs.
    return context.rootOverlay.showDialog<R>(content, { dismissOnOutsideTap: false, label: options.label ?? 'Avviso' }).closed;
  }

  /** 200 ms later, a floating snack bar on the root host; nothing if the caller has gone by then. */
  static showSnackBar(context: UiContext, text: string): void {
    setTimeout(() => {
      if (!context.mounted) return;
      context.rootOverlay.showSnackBar(
        <div className="mivra-snack-text">{text}</div>,
      );
    }, snackBarDelayMs);
  }

  /**
   * A fixed-height sheet on the caller's navigator: the screen height times the factor, at most
   * 9/16 of it; closed by a tap outside, a drag down or its close icon.
   */
  static showBottomPopUp(
    context: UiContext,
    heightFactor: number,
    child: ReactNode,
    options: { title?: string | null; subtitle?: string | null; label?: string } = {},
  ): void {
    context.overlay.showSheet(
      (handle) => (
        <BottomPopUpUtil heightFactor={heightFactor} title={options.title} subtitle={options.subtitle} onClose={() => handle.close()}>
          {child}
        </BottomPopUpUtil>
      ),
      // The title names the sheet for assistive technology (or the label, for a sheet without a title).
      { heightFactor, maxHeightFactor: sheetMaxScreenFraction, label: options.label ?? options.title ?? undefined },
    );
  }

  /** A draggable sheet on the caller's navigator, between 0.3 and 0.6 of a sheet's height, opening at `initialSize` (0.5). */
  static showDraggableSheet(
    context: UiContext,
    child: ReactNode,
    title?: string | null,
    subtitle?: string | null,
    initialSize?: number | null,
  ): void {
    const sizes = BottomPopUpHeaderUtil.sizes(initialSize);
    context.overlay.showDraggableSheet(
      (handle) => (
        <BottomPopUpHeaderUtil title={title} subtitle={subtitle} onClose={() => handle.close()}>
          {child}
        </BottomPopUpHeaderUtil>
      ),
      // The sheet is named by its title for assistive technology.
      { initialSize: sizes.initial, minSize: sizes.min, maxSize: sizes.max, maxHeightFactor: sheetMaxScreenFraction, label: title || subtitle || undefined },
    );
  }

  /** The builder over the first `count` items; with a count of 0 or no items, once over nothing. */
  static generateWidgets<T>(list: readonly T[] | null | undefined, count: number, builder: (item: T | null) => ReactNode): ReactNode[] {
    if (count !== 0 && list && list.length > 0) return list.slice(0, count).map((item) => builder(item));
    return [builder(null)];
  }
}
