// The app's design tokens: every colour, size, radius and font size that the
// style sheets, Vant's theme and the painted pictures use, named by role.
//
// This file is the one place where colour values are written. TypeScript
// reads the objects below; style sheets read them as CSS custom properties
// (`--app-main`, `--app-font-md`, `--app-radius-card`, ...), which the build
// writes from this file (build/design-tokens.ts) together with Vant's theme
// variables. Where a screen's description gives a colour, the value is
// written as given there (so "#666" stays "#666").
//
// Texts meet WCAG AA contrast (4.5:1) on the grounds they are drawn on
// (surface, ground, mainSoft, bg), except where a screen's description gives
// the colour itself: the tab bar's text, "最新报价" and "指定司机", the
// evaluation's level text and chosen tags (warning), the sign-in calendar,
// the commission amounts, the photo sheet's sources, and the main colour on
// the page background.

/** The palette, by role. */
export const color = {
  /** the app's main colour: buttons, links, chosen tabs, title bars of the detail pages */
  main: '#02786a',
  /** a deeper partner of the main colour, for gradients under white text */
  mainDeep: '#015c51',
  /** a pale main colour: figures and dashed frames of the pictures */
  mainPale: '#8fc7bd',
  /** a faint main colour: the shapes drawn on a mainSoft ground, soft borders */
  mainTint: '#cfe5e1',
  /** a light ground of the main colour: chosen chips, soft panels */
  mainSoft: '#e6f4f1',
  /** the faintest ground of the main colour: boxes inside a card */
  mainFaint: '#f4faf8',
  /** title bars and page backgrounds */
  bg: '#D7f0E8',
  /** cards, sheets and bars */
  surface: '#ffffff',
  /** text and glyphs drawn on the main colour or another strong ground */
  onMain: '#ffffff',
  /** the grey ground of panels and fields */
  ground: '#f5f5f5',
  /** body text */
  text: '#333',
  /** secondary text */
  textSecondary: '#666',
  /** hints and placeholders (dark enough for AA on surface, ground, mainSoft and bg) */
  muted: '#696969',
  /** disabled controls, empty stars, the grey parts of a picture */
  disabled: '#c8c9cc',
  /** hairlines and borders */
  line: '#EEEEEE',
  /** outlines of inputs and outlined buttons */
  lineStrong: '#dddddd',
  /** money amounts, and the red of the unloading side (AA on surface, ground and warningSoft) */
  price: '#c4390c',
  /** notices and cautions: their icons, marks and fills */
  warning: '#b16824',
  /** the text of a notice: warning darkened for AA on surface and warningSoft */
  warningText: '#9a5b20',
  /** a light ground of a notice */
  warningSoft: '#fff4e5',
  /** a warm tint: the lower end of a warm gradient */
  warningTint: '#ffd9c2',
  /** the border of a warm tag */
  warningLine: '#e0c4a8',
  /** the orange of the "常用" tag and of the pictures' warm parts */
  accent: '#ff9800',
  /** a light orange: the pictures' warm highlights */
  accentLight: '#ffb74d',
  /** text in the orange family (AA on white) */
  accentText: '#b84a12',
  /** gold: rating stars, coins, the pictures' bright parts */
  gold: '#ffb400',
  /** a light gold */
  goldLight: '#ffe082',
  /** errors, badges and deletions */
  danger: '#d4001f',
  /** a light ground of an error */
  dangerSoft: '#fdecec',
  /** done and received */
  success: '#1E9331',
  /** a light ground of something done */
  successSoft: '#eaf7ec',
  /** a stronger tint of success: the lower end of its gradient */
  successTint: '#b9e6c2',
  /** black: the title buttons' glyphs, the permission dialog's "去设置" */
  black: '#000',
  /** the title buttons' glyphs while pressed */
  pressed: '#888',
} as const

export type ColorRole = keyof typeof color

/**
 * The colours of single elements that keep a value of their own: as the
 * screens' descriptions give them, and the payment apps' marks, the seal and
 * the map's ground, which stand for things outside the app.
 */
export const fixedColor = {
  /** the tab bar's item text */
  tabText: '#ADB7BB',
  /** the shipper's quote list's "最新报价" line, and the cargo detail's "指定司机" */
  quotePrice: '#EB4B17',
  /** the photo sheet's "相册" and "拍摄" */
  photoSource: '#009154',
  /** the refund choice's icons: give the deposit back, keep it */
  refundGive: '#07c160',
  refundKeep: '#1678ff',
  /** the payment apps' marks */
  wechatPay: '#09bb07',
  alipay: '#1677ff',
  /** the sign-in calendar: received and coming days, tomorrow's */
  signInDone: '#1E9331',
  signInNext: '#FB563C',
  /** the activity centre's cash and coin icons */
  cashIcon: '#52C41A',
  coinIcon: '#FFD700',
  /** the maker's commission records: income and expense */
  income: '#52c41a',
  expense: '#ff4d4f',
  /** the match area's circle */
  areaStroke: '#3399FF',
  areaFill: '#3399FF33',
  /** the order track: its line and the line's border */
  trackLine: '#FF6B35',
  trackBorder: '#FFFFFF',
  /** the vehicle marker's callout */
  calloutText: '#333',
  calloutGround: '#fff',
  /** the cargo poster: ground, card and heading, dividers and text */
  posterGround: '#079D8C',
  posterCard: '#ffffff',
  posterDivider: '#EEEEEE',
  posterInk: '#333333',
  /** the maker poster's invitation code */
  posterCode: '#000000',
  /** the agreement's seal */
  seal: '#e23b2e',
  /** the map view's ground before tiles arrive */
  mapGround: '#f2efe9',
} as const

/** The stand-in of the phone's own dialogs and keyboards: the system's colours, not the app's. */
export const systemColor = {
  dialogInk: '#1a1a1a',
  dialogText: '#555',
  dialogAction: '#0b57d0',
  keyboardGround: '#d2d5db',
  keyboardKeyDark: '#adb3bc',
  keyboardKeyShadow: '#898a8d',
  /** a QR code's modules, where the caller gives no colours */
  qrDark: '#000000',
  qrLight: '#ffffff',
} as const

/** Sizes of the frame that pages and widgets line up with, in px. */
export const size = {
  /** the title bar's height below the status bar */
  titleBar: 44,
  /** the tab bar's height */
  tabBar: 50,
} as const

/** Corner radii. */
export const radius = {
  /** small marks and tags */
  xs: '6rpx',
  /** chips and small boxes */
  sm: '8rpx',
  /** inputs and tiles */
  md: '12rpx',
  /** cards and panels */
  card: '16rpx',
  /** round ends of pills and buttons */
  pill: '999rpx',
  /** circles */
  round: '50%',
} as const

/** Font sizes, in layout units. */
export const font = {
  /** corner labels and badges */
  xxs: '20rpx',
  /** tags and fine print */
  xs: '22rpx',
  /** secondary lines */
  sm: '24rpx',
  /** card details */
  body: '26rpx',
  /** the body text */
  md: '28rpx',
  /** row labels and buttons */
  lg: '30rpx',
  /** card titles */
  xl: '32rpx',
  /** section titles */
  xxl: '36rpx',
  /** headings */
  title: '40rpx',
} as const

/**
 * Vant's theme, from the palette above: its base colours and greys, so that
 * every Vant control (buttons, pickers, radios, checkboxes, switches, tabs,
 * dialogs, toasts) wears the app's colours. Keys are Vant's variable names
 * without the `--van-` prefix.
 */
export const vantTheme = {
  'primary-color': color.main,
  blue: color.main,
  'success-color': color.success,
  green: color.success,
  'danger-color': color.danger,
  red: color.danger,
  'warning-color': color.accent,
  orange: color.accent,
  'orange-dark': color.accentText,
  'orange-light': color.warningSoft,
  'text-color': color.text,
  'text-color-2': color.muted,
  'text-color-3': color.disabled,
  'field-placeholder-text-color': color.muted,
  'border-color': color.line,
  'active-color': color.ground,
  background: color.ground,
  'background-2': color.surface,
  'background-3': color.surface,
  white: color.surface,
  black: color.black,
  'gray-1': color.ground,
  'gray-2': color.ground,
  'gray-3': color.line,
  'gray-4': color.lineStrong,
  'gray-5': color.disabled,
  'gray-6': color.muted,
  'gray-7': color.textSecondary,
  'gray-8': color.text,
} as const
