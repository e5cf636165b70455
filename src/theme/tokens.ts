// Named values for what the screens draw with: semantic colours, a spacing scale, a type scale
// and corner radii. Screens take these (or the theme's colours) instead of writing literals,
// so one change reaches every use. Pure values, no React Native.
import { withAlpha } from '@/extensions/color';
import { AppColors } from './app-colors';

/** Colours by what they mean; the theme's own colours (primary, error, text) stay on the theme. */
export const SemanticColors = {
  /** Done, allowed, enabled: the save buttons, the biometric prompt, the "on" marks. */
  success: '#4CAF50',
  /** The paid mark on the order detail: darker on a light page, lighter on a dark one, so it
   * keeps its contrast as text. */
  successText: '#2E7D32',
  successTextOnDark: '#81C784',
  /** Attention that is not an error: the settings that guard money. */
  warning: '#FF9800',
  /** The brand's secondary grey-blue: menu icons, grid lines. */
  blueGrey: AppColors.blueGrey,
  /** Quiet text and hairlines: cancel labels, ids, dividers. */
  muted: '#9E9E9E',
  /** Text and icons on a coloured or dark fill. */
  onColor: '#FFFFFF',
  /** White whatever the theme: behind a QR code, a web page, the receipt. */
  paper: '#FFFFFF',
  /** Behind a camera picture and on the printed receipt. */
  black: '#000000',
  /** Shadows take their colour from here and their strength from opacity. */
  shadow: '#000000',
  /** Red text on the white card of a payment page, grey while it loads, in either theme. */
  errorOnPaper: '#B71C1C',
  /** Behind a toast's white text. */
  toast: 'rgba(33,33,33,0.92)',
  /** Over the page behind a dialog, sheet or drawer. */
  scrim: 'rgba(0,0,0,0.5)',
  /** The press ripple on a dark fill and on a light one. */
  rippleOnDark: 'rgba(255,255,255,0.3)',
  rippleOnLight: 'rgba(0,0,0,0.26)',
  /** Secondary text on a coloured fill. */
  onColorSecondary: 'rgba(255,255,255,0.7)',
  /** A text field's own fill on the page, light and dark. */
  fieldFill: 'rgba(0,0,0,0.05)',
  fieldFillOnDark: 'rgba(255,255,255,0.08)',
  /** Text on white in the Material opacities: primary and secondary. */
  inkPrimary: 'rgba(0,0,0,0.87)',
  inkSecondary: 'rgba(0,0,0,0.54)',
  /** The chart's tooltip. */
  tooltip: 'rgba(69,90,100,0.95)',
} as const;

/** Colours that stand for one thing wherever they appear. */
export const BrandColors = {
  /** The QR screen's page in each channel's own colour. */
  wechat: '#1AAD19',
  alipay: '#1678FF',
  unionpay: '#E92227',
  /** The home banner, top to bottom. */
  homeGradient: ['#1E6FD9', '#27A6CA', '#23C2E4'] as const,
  /** The store poster of the fixed QR code. */
  posterBlue: '#00A6CE',
  posterText: '#1F2A30',
  /** The training ribbon and its text. */
  training: '#FFC107',
  onTraining: '#2B2100',
  /** The "No connection" bar and its text: the same in light and dark. */
  offline: '#37474F',
  onOffline: '#FFFFFF',
  /** The web page screen's bar, the same in both themes. */
  webBar: '#303030',
  /** The sign-in screen's two layers of bubbles. */
  bubblesBack: 'rgba(60,155,197,0.08)',
  bubblesFront: 'rgba(35,194,228,0.09)',
  /** The orders calendar's selected range, light and dark, and the text on it. */
  pickerContainer: '#D3EEF6',
  pickerContainerOnDark: '#1B748D',
  onPickerContainer: '#0B3D4C',
  /** The statistics chart's amount bars and its day labels. */
  chartAmount: '#2196F3',
  chartDayLabel: '#7589A2',
} as const;

/** The browser's settings switch, drawn in the older Material generation's greys. */
export const SwitchColors = {
  trackOff: 'rgb(178, 175, 177)',
  trackOffOnDark: '#616161',
  trackDisabled: 'rgba(0, 0, 0, 0.12)',
  trackDisabledOnDark: 'rgba(255, 255, 255, 0.1)',
  thumbOff: '#fafafa',
  thumbOffOnDark: '#bdbdbd',
  thumbDisabled: '#bdbdbd',
  thumbDisabledOnDark: '#424242',
} as const;

/** Icon colours of the Me tab's entries and of the waiting card. */
export const AccentColors = {
  indigo: '#3F51B5',
  amber: '#FFC107',
  teal: '#009688',
  /** Orders waiting for payment. */
  waiting: '#FF8F00',
  /** The torch when it is on. */
  torchOn: '#FFD54F',
} as const;

/** Box and text shadows for the browser, which draws no elevation. */
export const Shadows = {
  /** The bottom bar's raised top edge. */
  barAbove: `0px -2px 6px ${withAlpha(SemanticColors.shadow, 0.12)}`,
  /** The settings switch's thumb. */
  switchThumb: `0px 1px 3px ${withAlpha(SemanticColors.shadow, 0.5)}`,
  /** A tile lifted by `elevation`: black at 5 %, as the MD2 themes carry no shadow colour. */
  tile: (elevation: number) =>
    `0px ${2 * elevation}px ${elevation}px ${withAlpha(SemanticColors.shadow, 0.05)}`,
  /** A drop-down menu over the page. */
  menu: `0px 5px 10px ${withAlpha(SemanticColors.shadow, 0.2)}`,
  /** A thin dark outline that keeps white text readable on any picture. */
  textOutline: `0px 0px 1px ${SemanticColors.shadow}`,
} as const;

/** Margins, paddings and gaps. */
export const Spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

/** Font sizes, smallest first. */
export const FontSize = {
  /** Chart axes, badges, the notes under a tile. */
  micro: 11,
  caption: 12,
  small: 13,
  body: 14,
  /** Row titles and amounts a little above the body. */
  bodyLarge: 15,
  subtitle: 16,
  title: 18,
  headline: 20,
  display: 24,
} as const;

/** Font weights by name; 'bold' draws as '700'. */
export const FontWeight = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
} as const;

export const Radius = {
  sm: 4,
  md: 8,
  lg: 12,
  pill: 999,
} as const;

export type SpacingName = keyof typeof Spacing;
export type FontSizeName = keyof typeof FontSize;
export type FontWeightName = keyof typeof FontWeight;
