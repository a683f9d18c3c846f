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
