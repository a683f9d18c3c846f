// What every domain's records in the store answer to.

export interface Records {
  /** throws every record away and loads the domain's seed again */
  reset(): void
  /** drops what belongs to a member whose account is removed */
  forgetMember?(memberId: string): void
}
