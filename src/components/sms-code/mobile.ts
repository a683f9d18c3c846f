// Texts that the account pages test and read.

/** A mainland mobile number: 11 digits, the first 1, the second 3 to 9. */
export function isMainlandMobile(value: string): boolean {
  return /^1[3-9]\d{9}$/.test(value)
}

/**
 * A query value as its opener wrote it, URI-decoded when it is encoded.
 * A value that is not valid URI encoding is taken as it stands.
 */
export function queryText(raw: string | undefined | null): string {
  if (raw === undefined || raw === null) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
