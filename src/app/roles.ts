// Role tests of the launch, the tab bar, the badge and the poll. Stored
// roles compare loosely: 0 and "0" are one role; an empty role counts as 0.

export type StoredRole = string | number | '' | null | undefined

function text(role: StoredRole): string {
  return role === null || role === undefined ? '' : String(role).trim()
}

/** Carrier side: role 0 or 4, an empty role counting as 0. */
export function isCarrierSide(role: StoredRole): boolean {
  const r = text(role)
  return r === '' || r === '0' || r === '4'
}

/** The account has no role yet. */
export function hasNoRole(role: StoredRole): boolean {
  return text(role) === ''
}

/** Only an individual carrier (role "0", not an empty role) may open a link. */
export function mayOpenLink(role: StoredRole): boolean {
  return text(role) === '0'
}
