// What a reply leaves out of a member's own record: the id of the member it
// belongs to, which the server keeps to itself (the caller is that member).

/** The record as its member is shown it: every field but `memberId`. */
export function withoutMemberId<R extends { memberId: string }>({ memberId: _memberId, ...view }: R): Omit<R, 'memberId'> {
  return view
}
