// Text rules that forms and pages share.

/** A mainland mobile number: 11 digits, the first 1, the second 3 to 9. */
export function isMainlandMobile(value: string): boolean {
  return /^1[3-9]\d{9}$/.test(value)
}

/** A text with something in it besides blanks. */
export function isFilled(value: unknown): boolean {
  return value !== null && value !== undefined && String(value).trim() !== ''
}

/** A value as text; null and undefined as ''. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** How many characters a text holds: an emoji, or any character beyond the basic plane, counts once. */
export function charCount(value: string): number {
  return [...value].length
}

/** The text's first `max` characters, never half of one. */
export function cutChars(value: string, max: number): string {
  const chars = [...value]
  return chars.length <= max ? value : chars.slice(0, Math.max(0, max)).join('')
}
