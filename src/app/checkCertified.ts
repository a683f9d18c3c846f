// The certification gate before a cargo detail or the posting form: only a
// member whose certification has passed (state 4) goes on; anybody else is
// sent to the identity certification.
import { isCertified } from '@/domain/member/roles'
import { myRequestApi, type dvMember } from '@/api'
import { navigation, type PageAddress } from '@/host/navigation'
import { pageUrl } from '@/config/pageUrl'

export const AUTH_PAGE = pageUrl('pages/brisel/mine/auth/auth')

/** What to open once certified: an address, or one built from the fetched member. */
export type CertifiedTarget = PageAddress | ((member: dvMember) => PageAddress)

/**
 * Fetches the member (mask and failure message by the wrapper) and opens the
 * target or the certification page. Answers whether the target was opened; a
 * failed fetch opens nothing and answers false.
 */
export async function checkCertified(target: CertifiedTarget): Promise<boolean> {
  let member: dvMember
  try {
    const res = await myRequestApi.getUserInfo()
    member = res.data.data
  } catch {
    return false
  }
  if (!isCertified(member?.zt)) {
    await navigation.navigateTo(AUTH_PAGE)
    return false
  }
  return navigation.navigateTo(typeof target === 'function' ? target(member) : target)
}
