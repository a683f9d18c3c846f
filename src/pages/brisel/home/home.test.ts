import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/host'
import type { FakeAnswer, FakeHandler } from '@/host/network'
import { openPage, reply } from '@/components/sms-code/testing/openPage'

const HOME = 'pages/brisel/home/home'
const MEMBER = '/drovik/api/dvMember/getByToken'
const signedIn = { hasLogin: true, token: 't', userid: 5, juese: '1', rzzt: 4 }

async function openHome(member: FakeAnswer | FakeHandler, storage: Record<string, unknown> = {}) {
  const p = await openPage(HOME, { storage: { ...signedIn, ...storage }, beforeOpen: (host) => host.network.on('GET', MEMBER, member) })
  const entry = async (text: string) => {
    const button = p.top().findAll('.home__entry').find((b) => b.text() === text)
    if (!button) throw new Error(`no entry ${text}`)
    await button.trigger('click')
    await p.settle()
  }
  return { p, entry }
}

describe('the posting entries', () => {
  it.each([
    ['整车发货', '0'],
    ['拼车发货', '1'],
    ['零担发货', '2'],
  ])('%s opens the posting form of kind %s for a certified member', async (text, zclx) => {
    const { p, entry } = await openHome(reply(200, { id: 5, zt: '4' }))
    expect(p.top().findAll('.home__entry').map((b) => b.text())).toEqual(['整车发货', '拼车发货', '零担发货'])
    await entry(text)
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/brisel/index/consignment/consignment', query: { zclx } })
  })

  it('sends a member who is not certified to the certification', async () => {
    const { p, entry } = await openHome(reply(200, { id: 5, zt: '2' }))
    await entry('整车发货')
    expect(p.routes()).toEqual([HOME, 'pages/brisel/mine/auth/auth'])
  })

  it.each<[string, FakeAnswer]>([
    ['a refused fetch', reply(500, null, '会员不存在')],
    ['no reply', 'timeout'],
  ])('%s of the member opens nothing, and the entry can be tapped again', async (_, answer) => {
    const { p, entry } = await openHome(answer)
    await entry('拼车发货')
    expect(p.routes()).toEqual([HOME])
    await entry('拼车发货')
    expect(p.host.network.callsTo(MEMBER)).toHaveLength(2)
  })

  it('a second tap while the member is fetched does nothing', async () => {
    let answer: (a: FakeAnswer) => void = () => {}
    const { p } = await openHome(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)))
    const [first, second] = p.top().findAll('.home__entry')
    await first.trigger('click')
    await second.trigger('click')
    answer(reply(200, { id: 5, zt: '4' }))
    await p.settle()
    expect(p.host.network.callsTo(MEMBER)).toHaveLength(1)
    expect(getCurrentPages().at(-1)!.query).toEqual({ zclx: '0' })
  })

  it('keeps asking an account without a role for one', async () => {
    const { p } = await openHome(reply(200, { id: 5, zt: '4' }), { juese: '' })
    expect(p.routes()).toEqual([HOME, 'pages/brisel/login/select-type'])
  })
})
