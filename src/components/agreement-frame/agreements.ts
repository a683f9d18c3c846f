// The agreements and policies that the app shows: each one a page of the
// platform's public site, named by its id.
import { config } from '@/config'
import { pageUrl, type PageUrl } from '@/config/pageUrl'

/** 1 deposit guarantee, 3 technical service, 6 account deletion, 8 privacy policy, 10 goods transport, 14 user agreement of shippers, 16 user agreement of carriers */
export const AGREEMENT_IDS = ['1', '3', '6', '8', '10', '14', '16'] as const
export type AgreementId = (typeof AGREEMENT_IDS)[number]

export function isAgreementId(id: unknown): id is AgreementId {
  return typeof id === 'string' && (AGREEMENT_IDS as readonly string[]).includes(id)
}

/**
 * The site address of a known agreement; null for any other id, so that no
 * query can point the page anywhere else.
 */
export function agreementUrl(id: string, siteUrl: string = config.agreementSiteUrl): string | null {
  return isAgreementId(id) ? `${siteUrl}/${id}.html` : null
}

/** The agreement page's path with its query: the title shown and the agreement. */
export function agreementPagePath(name: string, id: AgreementId | number): PageUrl {
  return pageUrl('pages/brisel/index/yszc', { name, id })
}
