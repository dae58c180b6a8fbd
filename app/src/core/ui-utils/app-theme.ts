import { LocalizationUtils } from '@/core/utils/localization-utils';
import { Responsive } from '@/core/utils/responsive';
import { accent, black, borderFieldColor, Color, primary, scaffoldColor, white } from './colors';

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

  get headerStyle(): TextStyle {
    return { color: black.toCss(), fontWeight: 700, fontSize: Responsive.sp(10) };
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
    const titleStyle: TextStyle = { color: black.toCss(), fontWeight: 500, fontSize: Responsive.sp(11), fontFamily };
    const px = (value: number) => `${Number(value.toFixed(4))}px`;
    // Text sizes in rem: the same at the browser's default text size, and they grow when the user raises it.
    const rem = (value: number) => `${Number((value / 16).toFixed(6))}rem`;
    return {
      fontFamily,
      primarySwatch,
      componentStyle: 'md',
      primaryColor: primary,
      scaffoldBackgroundColor: white,
      appBarTheme: { backgroundColor: white, elevation: 0, centerTitle: true, iconColor: black, titleStyle },
      cssVariables: {
        '--ion-font-family': cssFontFamily(fontFamily),
        '--ion-background-color': white.toCss(),
        '--ion-background-color-rgb': white.rgbTriplet,
        '--ion-text-color': black.toCss(),
        '--ion-text-color-rgb': black.rgbTriplet,
        '--ion-toolbar-background': white.toCss(),
        '--ion-toolbar-color': black.toCss(),
        '--ion-toolbar-border-color': 'transparent',
        ...ionColor('primary', primary, white),
        '--app-font-family': cssFontFamily(fontFamily),
        '--app-primary': primary.toCss(),
        '--app-accent': accent.toCss(),
        '--app-border-field': borderFieldColor.toCss(),
        '--app-scaffold': scaffoldColor.toCss(),
        '--app-toolbar-title-size': rem(titleStyle.fontSize),
        '--app-width-unit': px(Responsive.width(1)),
        '--app-height-unit': px(Responsive.height(1)),
        '--app-sp-unit': rem(Responsive.sp(1)),
      },
    };
  }
}

export const AppTheme = new AppThemeHolder();
