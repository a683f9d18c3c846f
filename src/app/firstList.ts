// The first list request of the start tab, composed from the stored login
// state as the tab's list composes it when it is first shown: the same
// client path, query and bearer header. The page's start script sends it
// before the app's code has arrived; the network hands its reply to the list
// when the list asks exactly the same.
import { HomeTab } from '@/domain/cargo/card'
import { storedRole } from '@/api/session'
import { HALL_LIST_PATH, HOME_LIST_PATH } from '@/api/startClients'
import { appendQuery } from '@/api/request/query'
import { bearer, getToken, isSendableToken } from '@/api/request/token'
import { config } from '@/config'
import { initialHallQuery } from '@/domain/cargo/hallQuery'
import { homeListQuery } from '@/domain/cargo/homeQuery'
import { CARRIER_START_TAB, startTabFor } from './startTab'

/** a list's first page */
const FIRST_PAGE = { pageNum: 1, pageSize: 10 }

export interface FirstList {
  /** the start tab */
  tab: 'hall' | 'home'
  url: string
  headers: Record<string, string>
}

/** The start tab's first list request; null when the token cannot travel (the app ends the login instead). */
export function firstListRequest(): FirstList | null {
  const token = getToken()
  if (!isSendableToken(token)) return null
  const hall = startTabFor(storedRole()) === CARRIER_START_TAB
  const path = hall ? appendQuery(HALL_LIST_PATH, { ...FIRST_PAGE, ...initialHallQuery() }) : appendQuery(HOME_LIST_PATH, homeListQuery(HomeTab.Listed, FIRST_PAGE))
  return { tab: hall ? 'hall' : 'home', url: config.baseUrl1.dev + path, headers: bearer(token) }
}
