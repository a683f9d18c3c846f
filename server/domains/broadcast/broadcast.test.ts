// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, signIn, testServer, type TestServer } from '../../test-helpers'
import type { BroadcastReply } from './state'

/**
 * A poll with nothing to tell answers with an empty record, not null, which is why the data type
 * has two forms and the tests cast it or test for dvTtsVo.
 */
const ping = (app: TestServer['app'], token: string) => call<BroadcastReply | Record<string, never>>(app, 'POST', '/drovik/api/dvBroadcastLog/broadcast', { token, body: {} })
/**
 * Posted without fields, a cargo reaches the seed carriers; naming a shipper as fhrId puts it in
 * that shipper's test group instead.
 */
const post = (app: TestServer['app'], fields: Record<string, unknown> = {}) => call<{ id: string }>(app, 'POST', '/__test/cargo', { body: fields })

function server() {
  return testServer({ allowTestReset: true })
}

describe('announcing new cargo', () => {
  it('announces a cargo posted after the sign-in once, with its summary and audio address', async () => {
    const { app, advance } = server()
    const me = await signIn(app, '13800000002')
    // A first poll has no cursor yet and goes by time: it takes cargo whose postedAt is at or
    // after the moment the session was issued.
    advance(1000)
    const posted = (await post(app, { hwmc: '钢卷', bzfsDesc: '裸装' })).body.data

    const first = await ping(app, me.token)
    expect(first.body.code).toBe(200)
    const data = first.body.data as BroadcastReply
    // The host comes from the URL of the polling request itself, so the address points back to
    // whichever origin the carrier called.
    expect(data.dvTtsVo).toEqual({ cargoId: posted.id, presignedUrl: `http://localhost/static/tts/${posted.id}.mp3` })
    expect(data.dvOrderCargoVO).toMatchObject({ id: posted.id, zt: '1', hwmc: '钢卷', bzfsDesc: '裸装', cxDesc: '高栏', ccDesc: '9.6米' })
    expect(JSON.parse(data.dvOrderCargoVO.zhdzDetail as string)[0].name).toBe('湖南省/长沙市/雨花区')
    // seq and postedAt serve the poll's own bookkeeping, so the view handed to the carrier must
    // leave them out.
    expect(data.dvOrderCargoVO).not.toHaveProperty('seq')
    expect(data.dvOrderCargoVO).not.toHaveProperty('postedAt')

    // The first poll moved the cursor to the latest seq and emptied the waiting list, so the same
    // cargo isn't collected again.
    expect((await ping(app, me.token)).body.data).toEqual({})
  })

  it('tells of nothing posted before the first poll of a sign-in, seed cargo included', async () => {
    const { app, advance } = server()
    await post(app)
    // The clock has to move here: a cargo posted at the very instant of the sign-in would still
    // count as new, since the comparison includes equality.
    advance(1000)
    const me = await signIn(app, '13800000002')
    expect((await ping(app, me.token)).body.data).toEqual({})
  })

  // The first poll collects a and b, hands out a and sets the cursor to b's seq. The second finds
  // c beyond the cursor and adds it behind b, so the order is a, b, c, and the fourth poll has
  // nothing left.
  it('hands out several new cargo one per poll, oldest first, and cargo posted between polls after them', async () => {
    const { app } = server()
    const me = await signIn(app, '13800000002')
    const a = (await post(app)).body.data.id
    const b = (await post(app)).body.data.id
    const idOf = async () => ((await ping(app, me.token)).body.data as BroadcastReply).dvTtsVo?.cargoId
    expect(await idOf()).toBe(a)
    const c = (await post(app)).body.data.id
    expect(await idOf()).toBe(b)
    expect(await idOf()).toBe(c)
    expect(await idOf()).toBeUndefined()
  })

  it('tells each carrier once, on its own account', async () => {
    const { app } = server()
    const carrier = await signIn(app, '13800000002')
    const dispatcher = await signIn(app, '13800000005')
    const id = (await post(app)).body.data.id
    expect(((await ping(app, carrier.token)).body.data as BroadcastReply).dvTtsVo.cargoId).toBe(id)
    expect(((await ping(app, dispatcher.token)).body.data as BroadcastReply).dvTtsVo.cargoId).toBe(id)
    // a second device of the same carrier is not told again
    const again = await signIn(app, '13800000002')
    // The cursor is kept by member id, not by token. Once it exists, the sign-in time of a later
    // session no longer matters.
    expect((await ping(app, again.token)).body.data).toEqual({})
  })

  it('skips a cargo that closed before its turn', async () => {
    const { app, store } = server()
    const me = await signIn(app, '13800000002')
    const a = (await post(app)).body.data.id
    const b = (await post(app)).body.data.id
    // Closes the cargo after it was posted but before any poll. It is still collected, then
    // dropped when its turn comes, and the same poll goes on to b instead of answering empty.
    store.cargo.byId(a)!.zt = '2'
    expect(((await ping(app, me.token)).body.data as BroadcastReply).dvTtsVo.cargoId).toBe(b)
  })

  it('gives shippers nothing and keeps nothing for them', async () => {
    const { app, store } = server()
    const shipper = await signIn(app, '13800000001')
    await post(app)
    expect((await ping(app, shipper.token)).body.data).toEqual({})
    // The route answers a shipper before it touches the postings, so no cursor or waiting list
    // builds up for an account that never hears anything.
    expect(store.broadcasts.isListening(shipper.userId)).toBe(false)
  })

  it('tells carriers only of cargo of their own test group', async () => {
    const { app } = server()
    const member = async (body: Record<string, unknown>) => (await call<{ token: string; userId: string; testGroup: string }>(app, 'POST', '/__test/member', { body })).body.data
    // A member made without a testGroup gets one of its own; the shippers below join a carrier by
    // passing that carrier's group along.
    const carrierA = await member({ zclx: '0', zt: '4' })
    const shipperA = await member({ zclx: '1', zt: '4', testGroup: carrierA.testGroup })
    const carrierB = await member({ zclx: '4', zt: '4' })
    const shipperB = await member({ zclx: '2', zt: '4', testGroup: carrierB.testGroup })
    const seedCarrier = await signIn(app, '13800000002')

    const ofA = (await post(app, { fhrId: shipperA.userId })).body.data.id
    const ofB = (await post(app, { fhrId: shipperB.userId })).body.data.id
    const ofSeed = (await post(app)).body.data.id
    const heard = async (token: string) => {
      const ids: string[] = []
      // Five polls are more than the three cargo posted, so a cargo leaking in from another group
      // would turn up in the list instead of staying unread.
      for (let i = 0; i < 5; i++) {
        const data = (await ping(app, token)).body.data as Partial<BroadcastReply>
        if (data.dvTtsVo) ids.push(data.dvTtsVo.cargoId)
      }
      return ids
    }
    expect(await heard(carrierA.token)).toEqual([ofA])
    expect(await heard(carrierB.token)).toEqual([ofB])
    expect(await heard(seedCarrier.token)).toEqual([ofSeed])
  })

  // The route turns away only the shipper side, so an account with no side at all goes on to the
  // postings.
  it('an account without a role counts as a carrier', async () => {
    const { app } = server()
    const me = await signIn(app, '13900000123')
    const id = (await post(app)).body.data.id
    expect(((await ping(app, me.token)).body.data as BroadcastReply).dvTtsVo.cargoId).toBe(id)
  })
})

describe('announcement audio', () => {
  it('serves an MP3 for a cargo, without a token', async () => {
    const { app } = server()
    const id = (await post(app)).body.data.id
    const res = await app.request(`/static/tts/${id}.mp3`)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe('audio/mpeg')
    const bytes = new Uint8Array(await res.arrayBuffer())
    expect(bytes.length).toBeGreaterThan(0)
    // every frame starts with the MPEG-1 Layer III sync word
    expect([...bytes.slice(0, 2)]).toEqual([0xff, 0xfb])
    // Frames are 104 bytes long, so the second header starts at offset 104; a wrong frame length
    // would show here even though the first two bytes match.
    expect([...bytes.slice(104, 106)]).toEqual([0xff, 0xfb])
  })

  // The first name is well formed but no cargo has that id, the second has a cargo but the wrong
  // extension, and the third isn't digits followed by .mp3. The id must pass both the pattern and
  // the lookup.
  it.each([['/static/tts/99999.mp3'], ['/static/tts/30001.wav'], ['/static/tts/..%2Fstore.mp3']])('%s is not found', async (path) => {
    const { app } = server()
    expect((await app.request(path)).status).toBe(404)
  })
})
