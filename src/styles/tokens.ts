// The app's design tokens: every colour, size, radius and font size that the
// style sheets, Vant's theme and the painted pictures use, named by role.

export const color = {
  /** the app's main colour: buttons, links, chosen tabs */
  main: '#02786a',
  /** a light ground of the main colour: chosen chips, soft panels */
  mainSoft: '#e6f4f1',
  /** title bars and page backgrounds */
  bg: '#d7f0e8',
  /** cards, sheets and bars */
  surface: '#ffffff',
  /** the grey ground of panels and fields */
  ground: '#f5f5f5',
  /** body text */
  text: '#333333',
  /** secondary text */
  textSecondary: '#666666',
  /** hints and placeholders */
  muted: '#999999',
  /** hairlines and borders */
  line: '#eeeeee',
  /** money amounts */
  price: '#eb4b17',
  /** notices and cautions */
  warning: '#b16824',
  /** errors, badges and deletions */
  danger: '#ee0a24',
  /** done and received */
  success: '#1e9331',
} as const

export type ColorRole = keyof typeof color
