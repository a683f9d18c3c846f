/** One button of a bottom bar. */
export interface BarEntry<T> {
  /** what a tap on the button hands back */
  button: T
  /** tells the buttons apart as the bar changes */
  key: string
  text: string
  /** the page's own class of the button */
  class: string
  /** drawn outlined instead of filled */
  plain: boolean
  /** the main colour when not given */
  color?: string
  /** a spinner in place of the text, while its call runs */
  loading?: boolean
}
