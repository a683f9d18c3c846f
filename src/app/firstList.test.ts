// The request that the page's HTML sends before the app has arrived is worth
// something only when it is exactly the request the start tab's list sends:
// here both are made from the same storage and compared.
import { describe, expect, it } from 'vitest'
import { openPage } from '@/testing/openPage'
import { installFakeHost } from '@/host/testing/fakes'
import { HALL_LIST_PATH, HOME_LIST_PATH } from '@/api/startClients'
import { firstListRequest } from './firstList'

const HALL = 'pages/brisel/home/supply_hall'
const HOME = 'pages/brisel/home/home'

describe('the start tab\'s first list request, composed before the app starts', () => {
  it.each([
    ['a visitor', HALL, HALL_LIST_PATH, {}],
    ['a visitor with a position kept from before', HALL, HALL_LIST_PATH, { latitude: 28.228209, longitude: 112.938814 }],
    ['a carrier', HALL, HALL_LIST_PATH, { hasLogin: true, token: 'tok-c', juese: '0', rzzt: '4', latitude: 28.2, longitude: 112.9 }],
    ['a dispatcher', HALL, HALL_LIST_PATH, { hasLogin: true, token: 'tok-d', juese: 4, rzzt: '4' }],
    ['a shipper', HOME, HOME_LIST_PATH, { hasLogin: true, token: 'tok-s', juese: '1', rzzt: '4' }],
    ['an enterprise shipper', HOME, HOME_LIST_PATH, { hasLogin: true, token: 'tok-e', juese: 2, rzzt: '4' }],
  ])('is what the list of %s sends when it first shows', async (_who, tab, path, storage) => {
    installFakeHost({ storage })
    const early = firstListRequest()
    const p = await openPage(tab, { storage })
    const [sent] = p.host.network.callsTo(path)
    expect(early).not.toBeNull()
    expect(early!.tab).toBe(tab === HALL ? 'hall' : 'home')
    expect({ url: early!.url, headers: early!.headers }).toEqual({ url: sent.url, headers: sent.headers })
    expect(sent.method).toBe('GET')
  })

  it('is none when the stored token cannot travel in a header', () => {
    installFakeHost({ storage: { hasLogin: true, token: 'tok\n', juese: '0' } })
    expect(firstListRequest()).toBeNull()
  })
})
