import { LocalizationUtils } from '@/core/utils/localization-utils';
import { Responsive } from '@/core/utils/responsive';
import { accent, black, borderFieldColor, Color, HexColor, primary, scaffoldColor, white } from './colors';
import { appBrightness, type Brightness } from './theme-choice';

/** A text style that can be handed to a React `style` prop as it is (sizes in pixels). */
export interface TextStyle {
  color?: string;
  fontWeight: number;
  fontSize: number;
  fontFamily?: string;
}

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A colour with ten named shades, the base value being the colour itself. */
export class ColorSwatch extends Color {
  constructor(
    value: number,
    private readonly shades: Readonly<Record<SwatchShade, Color>>,
  ) {
    super(value);
  }

  shade(shade: SwatchShade): Color {
    return this.shades[shade];
  }
}

export interface AppBarTheme {
  backgroundColor: Color;
  elevation: number;
  centerTitle: boolean;
  iconColor: Color;
  titleStyle: TextStyle;
}

export interface ThemeData {
  fontFamily: string;
  primarySwatch: ColorSwatch;
  /** Material Design 2 components, i.e. Ionic's "md" mode (not Material 3). */
  componentStyle: 'md';
  primaryColor: Color;
  scaffoldBackgroundColor: Color;
  appBarTheme: AppBarTheme;
  /**
   * The theme as CSS custom properties, for the root element: Ionic's own variables plus the
   * `--app-*` ones the shared controls' style sheet reads (colours and the proportional units).
   */
  cssVariables: Record<string, string>;
}

const SHADES: readonly SwatchShade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

/** Shades 50..900 are black at opacity 0.1..1.0; the swatch's own value is transparent black. */
const primarySwatch = new ColorSwatch(
  0,
  Object.fromEntries(SHADES.map((shade, index) => [shade, black.withOpacity((index + 1) / 10)])) as Record<
    SwatchShade,
    Color
  >,
);

/**
 * The colours a screen is drawn with besides the brand's. The light set is the shop's own look (white pages,
 * the scaffold grey behind lists, black text); the dark set keeps the brand blue, which reads on the dark
 * surfaces, with black on it instead of white, and a lighter red where the accent is text.
 */
export interface Palette {
  /** pages and app bars */
  page: Color;
  /** cards, blocks, bars and dialogs drawn over a page */
  surface: Color;
  /** the page behind lists of cards */
  scaffold: Color;
  text: Color;
  /** secondary texts and grey icons, 4.5:1 or more on page, surface and scaffold */
  textMuted: Color;
  divider: Color;
  /** where a picture or a line of text is still loading */
  placeholder: Color;
  /** texts and icons on the brand blue */
  onPrimary: Color;
  /** the accent red as text on a page or a surface */
  accentText: Color;
  /** the brand blue as text (links, text buttons) or as a mark on a page, a surface or the scaffold */
  primaryText: Color;
  borderField: Color;
  focusRing: Color;
  /** behind the splash's logo */
  splash: Color;
  /** the sign-in pages and the picture area of a product: a shade off the page */
  soft: Color;
  /** behind the accent red where it marks a light action (the cart's delete) */
  accentSoft: Color;
  successText: Color;
  errorText: Color;
  /** inside the sign-in and profile fields */
  fieldFill: Color;
}

export const palettes: Readonly<Record<Brightness, Palette>> = {
  light: {
    page: white,
    surface: white,
    scaffold: scaffoldColor,
    text: black,
    textMuted: new HexColor('#616161'),
    divider: new HexColor('#E0E0E0'),
    placeholder: new HexColor('#E8E8E8'),
    onPrimary: white,
    accentText: accent,
    primaryText: new HexColor('#006D96'),
    borderField: borderFieldColor,
    focusRing: new HexColor('#00425C'),
    splash: primary,
    soft: new HexColor('#F7F7F7'),
    accentSoft: new HexColor('#FDE4E4'),
    successText: new HexColor('#2E7D32'),
    errorText: new HexColor('#C62828'),
    fieldFill: new HexColor('#F5F5F5'),
  },
  dark: {
    page: new HexColor('#121212'),
    surface: new HexColor('#1E1E1E'),
    scaffold: black,
    text: new HexColor('#F2F2F2'),
    textMuted: new HexColor('#B3B3B3'),
    divider: new HexColor('#3A3A3A'),
    placeholder: new HexColor('#2C2C2C'),
    onPrimary: black,
    accentText: new HexColor('#FF6B70'),
    primaryText: primary,
    borderField: new HexColor('#FFFFFF').withOpacity(0.18),
    focusRing: new HexColor('#7FDBFF'),
    splash: new HexColor('#121212'),
    soft: new HexColor('#1A1A1A'),
    accentSoft: new HexColor('#3A1517'),
    successText: new HexColor('#81C784'),
    errorText: new HexColor('#FF8A80'),
    fieldFill: new HexColor('#2A2A2A'),
  },
};

/** A CSS font-family list for one of the bundled families ("ar", "en"). */
export function cssFontFamily(family: string): string {
  return `"${family}", system-ui, sans-serif`;
}

function mix(color: Color, other: Color, weight: number): string {
  const channel = (a: number, b: number) => Math.round(a * (1 - weight) + b * weight);
  return new Color(
    ((0xff << 24) |
      (channel(color.red, other.red) << 16) |
      (channel(color.green, other.green) << 8) |
      channel(color.blue, other.blue)) >>>
      0,
  ).toCss();
}

/** Ionic's variable family for one named colour (shade = 12 % black, tint = 10 % white, as Ionic does). */
function ionColor(name: string, color: Color, contrast: Color): Record<string, string> {
  return {
    [`--ion-color-${name}`]: color.toCss(),
    [`--ion-color-${name}-rgb`]: color.rgbTriplet,
    [`--ion-color-${name}-contrast`]: contrast.toCss(),
    [`--ion-color-${name}-contrast-rgb`]: contrast.rgbTriplet,
    [`--ion-color-${name}-shade`]: mix(color, black, 0.12),
    [`--ion-color-${name}-tint`]: mix(color, white, 0.1),
  };
}

class AppThemeHolder {
  /** "ar" while the language is Arabic, else "en": read from the language, never kept beside it. */
  get fontFamily(): string {
    return LocalizationUtils.isArabic() ? 'ar' : 'en';
  }

  get primarySwatch(): ColorSwatch {
    return primarySwatch;
  }

  /** The colours of the look the app is in now (`appBrightness`). */
  get palette(): Palette {
    return palettes[appBrightness.value];
  }

  get headerStyle(): TextStyle {
    return { color: this.palette.text.toCss(), fontWeight: 700, fontSize: Responsive.sp(10) };
  }

  get boldSubHeader(): TextStyle {
    return { fontWeight: 700, fontSize: Responsive.sp(9) };
  }

  get whiteBoldSubHeader(): TextStyle {
    return { color: white.toCss(), fontWeight: 700, fontSize: Responsive.sp(9) };
  }

  /** The current theme's CSS custom properties, for a root element's `style`. */
  cssVariables(): Record<string, string> {
    return this.theme.cssVariables;
  }

  /** Built on each read, so it carries the current font family and screen measurements. */
  get theme(): ThemeData {
    const fontFamily = this.fontFamily;
    const colors = this.palette;
    const titleStyle: TextStyle = { color: colors.text.toCss(), fontWeight: 500, fontSize: Responsive.sp(11), fontFamily };
    const px = (value: number) => `${Number(value.toFixed(4))}px`;
    // Text sizes in rem: the same at the browser's default text size, and they grow when the user raises it.
    const rem = (value: number) => `${Number((value / 16).toFixed(6))}rem`;
    return {
      fontFamily,
      primarySwatch,
      componentStyle: 'md',
      primaryColor: primary,
      scaffoldBackgroundColor: colors.page,
      appBarTheme: { backgroundColor: colors.page, elevation: 0, centerTitle: true, iconColor: colors.text, titleStyle },
      cssVariables: {
        '--ion-font-family': cssFontFamily(fontFamily),
        '--ion-background-color': colors.page.toCss(),
        '--ion-background-color-rgb': colors.page.rgbTriplet,
        '--ion-text-color': colors.text.toCss(),
        '--ion-text-color-rgb': colors.text.rgbTriplet,
        '--ion-toolbar-background': colors.page.toCss(),
        '--ion-toolbar-color': colors.text.toCss(),
        '--ion-toolbar-border-color': 'transparent',
        '--ion-item-background': colors.surface.toCss(),
        '--ion-overlay-background-color': colors.surface.toCss(),
        ...ionColor('primary', primary, colors.onPrimary),
        '--app-font-family': cssFontFamily(fontFamily),
        '--app-primary': primary.toCss(),
        '--app-on-primary': colors.onPrimary.toCss(),
        '--app-accent': accent.toCss(),
        '--app-accent-text': colors.accentText.toCss(),
        '--app-primary-text': colors.primaryText.toCss(),
        '--app-border-field': colors.borderField.toCss(),
        '--app-scaffold': colors.scaffold.toCss(),
        '--app-page': colors.page.toCss(),
        '--app-surface': colors.surface.toCss(),
        '--app-text': colors.text.toCss(),
        '--app-text-muted': colors.textMuted.toCss(),
        '--app-divider': colors.divider.toCss(),
        '--app-placeholder': colors.placeholder.toCss(),
        '--app-focus-ring': colors.focusRing.toCss(),
        '--app-splash': colors.splash.toCss(),
        '--app-soft': colors.soft.toCss(),
        '--app-accent-soft': colors.accentSoft.toCss(),
        '--app-success-text': colors.successText.toCss(),
        '--app-error-text': colors.errorText.toCss(),
        '--app-field-fill': colors.fieldFill.toCss(),
        '--app-toolbar-title-size': rem(titleStyle.fontSize),
        '--app-width-unit': px(Responsive.width(1)),
        '--app-height-unit': px(Responsive.height(1)),
        '--app-sp-unit': rem(Responsive.sp(1)),
      },
    };
  }
}

export const AppTheme = new AppThemeHolder();
