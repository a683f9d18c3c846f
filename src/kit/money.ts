// Sums of money as typed into a field.

/** Digits, optionally a point and one or two digits. */
const MONEY = /^\d+(\.\d{1,2})?$/

/** A sum as typed: digits with at most two decimals, nothing else (no blanks, sign or exponent). */
export function isMoney(value: string): boolean {
  return MONEY.test(value)
}

/** A price as the posting reads it: a sum with at most two decimals of at least 1 yuan. */
export function isPrice(value: string): boolean {
  return isMoney(value) && Number(value) >= 1
}
