import { format, setDefaultOptions } from 'date-fns';
import { it } from 'date-fns/locale';
import { ErrorModel } from '../debug/error_model';
import { SviluppoUtil } from '../debug/sviluppo_util';
import '../theme/mivra.css';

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
    primaryColor: 0xff34558b,
    backgroundColor: 0xfff2f2f2,
    textTheme: {
      headline1: { fontFamily, fontSize: 48, fontWeight: 700 },
      bodyText1: { fontFamily, fontSize: 14, color: 0xff232026 },
      bodyText2: { fontFamily, fontSize: 14, color: 0xff767676 },
    },
    appBarTheme: {
      backgroundColor: appBarBackground,
      textStyle: { fontFamily, fontSize: 9, fontStyle: 'italic', color: 0xffffffff },
    },
  };
}

type DateInput = Date | null | undefined;

function logFailure(error: unknown): void {
  const text = error instanceof Error ? error.message : String(error);
  const stack = new Error(text).stack ?? '';
  // Not awaited: a lost diagnostics entry must not hold up a screen.
  SviluppoUtil.setShared(new ErrorModel(text, stack)).catch(() => undefined);
}

function formatDate(date: DateInput, pattern: string): string {
  // date-fns would read null as the epoch and print a plausible wrong day.
  if (date == null) throw new TypeError(`Data mancante per il formato "${pattern}"`);
  setDefaultOptions({ locale: it });
  return format(date, pattern, { locale: it });
}

function formatOrEmpty(date: DateInput, pattern: string, upperCase: boolean): string {
  try {
    const text = formatDate(date, pattern);
    return upperCase ? text.toUpperCase() : text;
  } catch (error) {
    logFailure(error);
    return '';
  }
}

/** The design kit's static values and operations. */
export class MivraWdgUtil {
  private constructor() {}

  static readonly primaryColor = 0xff102572;
  static readonly secondaryColor = 0xff00a8b9;
  static readonly deepBlue = 0xff215788;
  static readonly greenColor = 0xffd9f7ca;
  static readonly bodyPadding = 8.0;

  /** Shown by the Diario tab (app bars 0xFF34558B). */
  static mivraThemeDataHome(): MivraThemeData {
    return buildTheme('home', 0xff34558b);
  }

  /** Shown by the Home tab and the login navigator (app bars 0xFF60C9C5). */
  static mivraThemeDataDiario(): MivraThemeData {
    return buildTheme('diario', 0xff60c9c5);
  }

  /** Shown by the Menu tab and the root shell (app bars 0xFFFCBB41). */
  static mivraThemeDataMenu(): MivraThemeData {
    return buildTheme('menu', 0xfffcbb41);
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
    return formatOrEmpty(date, 'yyyy-MM-dd', false);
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
}
