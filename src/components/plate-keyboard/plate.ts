// The rules of the plate keyboard, kept apart from its template.
//
// A plate is typed one key at a time: a province key first, then letters and
// digits. An ordinary plate holds at most 8 characters (7, or 8 for a new
// energy plate). A trailer plate holds at most 6 characters and then ends in
// "挂", after which nothing more can be typed.

export const PROVINCES: readonly string[] = Object.freeze([
  ...'京津沪渝冀豫云辽黑湘',
  ...'皖鲁新苏浙赣鄂桂甘晋',
  ...'蒙陕吉闽贵粤青藏川宁',
  '琼',
])

export const DIGITS: readonly string[] = Object.freeze([...'1234567890'])
/** letters of plates: I and O are never used */
export const LETTER_ROWS: readonly (readonly string[])[] = Object.freeze([
  Object.freeze([...'QWERTYUP']),
  Object.freeze([...'ASDFGHJKL']),
  Object.freeze([...'ZXCVBNM']),
])

export const TRAILER_MARK = '挂'
export const PLATE_MAX = 8
/** characters before "挂" at most */
export const TRAILER_BODY_MAX = 6

export type KeySet = 'province' | 'letter'

/** The key set that fits the next character: provinces for an empty plate. */
export function keySetFor(text: string): KeySet {
  return text.length === 0 ? 'province' : 'letter'
}

/** Whether the key may be typed after `text`. */
export function canType(text: string, key: string, trailer: boolean): boolean {
  const chars = [...text]
  if (trailer && chars[chars.length - 1] === TRAILER_MARK) return false
  if (key === TRAILER_MARK) return trailer && chars.length >= 2 && chars.length <= TRAILER_BODY_MAX
  if (chars.length >= (trailer ? TRAILER_BODY_MAX : PLATE_MAX)) return false
  // the character after the province is the letter of the city
  if (chars.length === 1 && DIGITS.includes(key)) return false
  return true
}

/** The text after typing one key; unchanged when the key may not be typed. */
export function typeKey(text: string, key: string, trailer: boolean): string {
  return canType(text, key, trailer) ? text + key : text
}

/** The text without its last character. */
export function deleteLast(text: string): string {
  return [...text].slice(0, -1).join('')
}

/** The number of cells the field shows. */
export function cellCount(trailer: boolean): number {
  return trailer ? TRAILER_BODY_MAX + 1 : PLATE_MAX
}
