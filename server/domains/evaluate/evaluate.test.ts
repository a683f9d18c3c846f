// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { formatTime } from '../../context'
import { badMsg, missingMsg } from '../../shared/input'
import { plainPng } from '../../shared/png'
import { call, signIn, testServer } from '../../test-helpers'
import { NOT_OWN_ORDER_MSG, NO_ORDER_MSG } from '../cargo/order/parties'
import { CARGO_PATH } from '../cargo/routes'
import { UPLOAD_PATH } from '../file/routes'
import { EVALUATE_PATH } from './routes'
import * as M from './rules'
import { SEED_EVALUATION_PHOTO } from './seed'

type Rec = Record<string, unknown>
type Page = { rows: Rec[]; total: number }

/**
 * The instant at which the test server's clock must stand when a test begins: the first test
 * advances it by 60,000 ms and expects `czsj` to be exactly this plus 60,000.
 */
const START = Date.parse('2025-06-01T08:00:00Z')

/**
 * Builds a server of its own for each test and signs the phone's member in. The helpers act as
 * that member unless given another token, so one test can play both parties against the same
 * store.
 */
async function session(phone: string) {
  const server = testServer({ allowTestReset: true })
  const me = await signIn(server.app, phone)
  const as = async (other: string) => (await signIn(server.app, other)).token
  // The body is `unknown` so that tests can leave fields out or send a score as a number or as
  // text.
  const save = (body: unknown, token = me.token) => call<Rec>(server.app, 'POST', `${EVALUATE_PATH}/saveComment`, { token, body })
  const standing = (token = me.token) => call<Rec>(server.app, 'GET', `${EVALUATE_PATH}/infoByToken`, { token })
  // Unlike `save` and `standing`, this hands back the reply's body itself, so a refusal can be
  // compared as a whole envelope.
  const list = async (query: string, token = me.token) => (await call<Page>(server.app, 'GET', `${EVALUATE_PATH}/listByToken?${query}`, { token })).body
  // Keeps the rows' order, so comparing the result with an array checks the sorting as well as the
  // membership. It asks for no page and so relies on the route's default size of MAX_PAGE_SIZE.
  const ids = async (state: string, token = me.token) => (await list(`commentState=${state}`, token)).data.rows.map((r) => r.ddbhId)
  // Uploads a small real image as the token's member and gives back its stored name. The token
  // matters: saveEvaluation takes a photo only from the member who owns the file.
  const upload = async (token = me.token) => {
    const form = new FormData()
    form.append('file', new Blob([plainPng({ width: 2, height: 2, fill: [9, 9, 9] })], { type: 'image/png' }), 'photo.png')
    form.append('printWater', '0')
    // No Content-Type is set here: the request derives it from the form together with the
    // multipart boundary, which a hand-written header would lack.
    const res = await server.app.request(UPLOAD_PATH, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form })
    return ((await res.json()) as { data: { newFileName: string } }).data.newFileName
  }
  const detail = async (id: string, token = me.token) => (await call<Rec>(server.app, 'GET', `${CARGO_PATH}/${id}`, { token })).body.data
  return { ...server, me, as, save, standing, list, ids, upload, detail }
}

describe('saving an evaluation', () => {
  it('takes the carrier\'s side of a completed order, tags named in the order chosen, and sets the carrier\'s flag', async () => {
    const s = await session('13800000002')
    s.advance(60_000)
    // The ids are out of numeric order on purpose. Tags of the carrier's side with score 5 start
    // at 401, so 403 is 装卸快速 and 401 is 付款及时, and the names must come back in that same order.
    const r = await s.save({ ddbhId: '28001', czpj: '结款很爽快', czpf: 5, czpjbq: '403,401' })
    expect(r.body).toMatchObject({ code: 200, msg: '评价成功' })
    expect(r.body.data).toMatchObject({
      ddbhId: '28001', czpj: '结款很爽快', czpf: 5, czpjbq: '403,401', czpjbqDesc: '装卸快速,付款及时', czft: '', czsj: formatTime(START + 60_000),
      hzpj: '', hzpf: 0, hzpjbq: '', hzpjbqDesc: '', hzft: '',
    })
    // The flag is checked twice, in the store and through the order's detail route; the shipper's
    // flag must stay "0".
    expect(s.store.orders.terms('28001')).toMatchObject({ driverPjzt: '1', fhrPjzt: '0' })
    expect(await s.detail('28001')).toMatchObject({ driverPjzt: '1', fhrPjzt: '0' })
  })

  it('puts the shipper\'s side, with its photo, into the same record and sets the shipper\'s flag', async () => {
    const s = await session('13800000002')
    // The score goes in as the text '3' and is expected back as the number 3, since the rules
    // match it as text and then convert it.
    const first = (await s.save({ ddbhId: '28001', czpj: '', czpf: '3', czpjbq: '501' })).body.data
    const shipper = await s.as('13800000001')
    // Must be uploaded with the shipper's token; the carrier's would make the save below fail with
    // PHOTO_MSG.
    const photo = await s.upload(shipper)
    const r = await s.save({ ddbhId: '28001', hzpj: '准时', hzpf: '1', hzpjbq: '305,302', hzft: photo }, shipper)
    expect(r.body.data).toMatchObject({
      id: first.id, czpf: 3, czpjbqDesc: '等待较久', hzpj: '准时', hzpf: 1, hzpjbq: '305,302', hzpjbqDesc: '联系不上,态度恶劣', hzft: photo,
    })
    // The second side must join the record that the first one created: a record per side would
    // make this two.
    expect(s.store.evaluations.all().filter((e) => e.ddbhId === '28001')).toHaveLength(1)
    expect(s.store.orders.terms('28001')).toMatchObject({ driverPjzt: '1', fhrPjzt: '1' })
  })

  it('lets a dispatcher write the carrier side of its own completed order', async () => {
    const s = await session('13800000005')
    // An order already completed (`zt` 8) with member 10005 as its carrier. The side follows from
    // the order's `chosenDriverId`, not from the member's role, so the dispatcher writes the `cz`
    // fields.
    const made = (await call<{ id: string }>(s.app, 'POST', '/__test/order', { body: { driverId: '10005', zt: '8' } })).body.data
    expect((await s.save({ ddbhId: made.id, czpj: '', czpf: 1, czpjbq: '603' })).body.data).toMatchObject({ czpf: 1, czpjbqDesc: '拖欠运费' })
    expect(s.store.orders.terms(made.id).driverPjzt).toBe('1')
  })

  // saveEvaluation checks in a fixed order: order id, party, other side's fields, state, already
  // evaluated, score, tags, photo. Each body passes the checks before the one it aims at, so keep
  // that when adding a row. For tags, '401,501' fails because 501 belongs to score 3, '401,'
  // because its second id is empty, and '401,401' only because of the repeat.
  it.each<[string, string, Rec, string]>([
    ['the shipper\'s side from the carrier', '13800000002', { ddbhId: '28001', hzpf: 5, hzpjbq: '101' }, M.OTHER_SIDE_MSG],
    ['both sides from the carrier', '13800000002', { ddbhId: '28001', czpf: 5, czpjbq: '401', hzpj: '好' }, M.OTHER_SIDE_MSG],
    ['the carrier\'s side from the shipper', '13800000001', { ddbhId: '28001', czpf: 5, czpjbq: '401' }, M.OTHER_SIDE_MSG],
    ['a member who is no party', '13800000005', { ddbhId: '28001', czpf: 5, czpjbq: '401' }, NOT_OWN_ORDER_MSG],
    ['another shipper', '13800000004', { ddbhId: '28001', hzpf: 5, hzpjbq: '101' }, NOT_OWN_ORDER_MSG],
    ['an order not completed', '13800000002', { ddbhId: '29110', czpf: 5, czpjbq: '401' }, M.EVALUATE_STATE_MSG],
    ['an order the carrier evaluated', '13800000002', { ddbhId: '29124', czpf: 5, czpjbq: '401' }, M.ALREADY_EVALUATED_MSG],
    ['an order the shipper evaluated', '13800000004', { ddbhId: '29125', hzpf: 5, hzpjbq: '101' }, M.ALREADY_EVALUATED_MSG],
    ['no score', '13800000002', { ddbhId: '28001', czpjbq: '401' }, M.SCORE_MSG],
    ['a score of 4', '13800000002', { ddbhId: '28001', czpf: 4, czpjbq: '401' }, M.SCORE_MSG],
    ['no tags', '13800000002', { ddbhId: '28001', czpf: 5 }, M.TAGS_MISSING_MSG],
    ['empty tags', '13800000002', { ddbhId: '28001', czpf: 5, czpjbq: '' }, M.TAGS_MISSING_MSG],
    ['a tag about carriers from the carrier', '13800000002', { ddbhId: '28001', czpf: 5, czpjbq: '101' }, M.TAG_MSG],
    ['a tag of another level', '13800000002', { ddbhId: '28001', czpf: 5, czpjbq: '401,501' }, M.TAG_MSG],
    ['a tag twice', '13800000002', { ddbhId: '28001', czpf: 5, czpjbq: '401,401' }, M.TAG_MSG],
    ['an empty tag in the list', '13800000002', { ddbhId: '28001', czpf: 5, czpjbq: '401,' }, M.TAG_MSG],
    ['a photo that another member uploaded', '13800000002', { ddbhId: '28001', czpf: 5, czpjbq: '401', czft: SEED_EVALUATION_PHOTO }, M.PHOTO_MSG],
    ['a photo that was never uploaded', '13800000002', { ddbhId: '28001', czpf: 5, czpjbq: '401', czft: 'nope.jpg' }, M.PHOTO_MSG],
    ['an unknown order', '13800000002', { ddbhId: '99999', czpf: 5, czpjbq: '401' }, NO_ORDER_MSG],
    ['no order', '13800000002', { czpf: 5, czpjbq: '401' }, missingMsg('ddbhId')],
  ])('refuses %s and changes nothing', async (_name, phone, body, msg) => {
    const s = await session(phone)
    // The evaluations are cloned so that a write to a record in place could not change the
    // "before" picture too. The four ids are the existing orders that the table's rows aim at.
    const before = { evaluations: structuredClone(s.store.evaluations.all()), terms: ['28001', '29110', '29124', '29125'].map((id) => s.store.orders.terms(id)) }
    // A business refusal is told by the `code` within the body, with `data` null.
    expect((await s.save(body)).body).toEqual({ code: 500, msg, data: null })
    expect({ evaluations: s.store.evaluations.all(), terms: ['28001', '29110', '29124', '29125'].map((id) => s.store.orders.terms(id)) }).toEqual(before)
  })

  it('takes each side once', async () => {
    const s = await session('13800000002')
    expect((await s.save({ ddbhId: '28001', czpf: 5, czpjbq: '401' })).body.code).toBe(200)
    // Score 1 with tag 601 is a valid pair, so nothing but the earlier evaluation can be the
    // reason for the refusal.
    expect((await s.save({ ddbhId: '28001', czpf: 1, czpjbq: '601' })).body.msg).toBe(M.ALREADY_EVALUATED_MSG)
    expect(s.store.evaluations.ofOrder('28001')).toMatchObject({ czpf: 5, czpjbq: '401' })
  })

  it('needs a token', async () => {
    const { app } = testServer()
    // A missing token shows in the HTTP status itself, unlike the refusals above, which are read
    // from the body's code.
    expect((await call(app, 'POST', `${EVALUATE_PATH}/saveComment`, { body: { ddbhId: '28001' } })).status).toBe(401)
  })
})

describe('the standing', () => {
  // The share `hpl` is good ones over all received: one good and one middling give 1 * 1000 / 2 =
  // 500, then 50. A member without evaluations gets 0 instead of a division by zero.
  it.each([
    ['the seed carrier, rated by two shippers', '13800000002', { pjCnt: 2, hpl: 50, hpCnt: 1, zpCnt: 1, cpCnt: 0, grtx: '' }],
    ['the seed shipper, rated once and well', '13800000001', { pjCnt: 1, hpl: 100, hpCnt: 1, zpCnt: 0, cpCnt: 0, grtx: '' }],
    ['the seed enterprise shipper, rated once so-so', '13800000004', { pjCnt: 1, hpl: 0, hpCnt: 0, zpCnt: 1, cpCnt: 0, grtx: '' }],
    ['a member nobody rated', '13800000005', { pjCnt: 0, hpl: 0, hpCnt: 0, zpCnt: 0, cpCnt: 0 }],
  ])('sums up what %s received', async (_name, phone, expected) => {
    const s = await session(phone)
    expect((await s.standing()).body.data).toMatchObject(expected)
  })

  it('counts a new evaluation at once, the good ones\' share to one decimal, and not the evaluations given', async () => {
    const s = await session('13800000002')
    await s.save({ ddbhId: '28001', czpf: 1, czpjbq: '601' })
    // Still 2: the carrier has just given an evaluation, and the standing counts only the sides
    // written by the other party.
    expect((await s.standing()).body.data).toMatchObject({ pjCnt: 2 })
    await s.save({ ddbhId: '28001', hzpf: 1, hzpjbq: '301' }, await s.as('13800000001'))
    // One good of three: 1 * 1000 / 3 is rounded to 333, then divided by 10 to 33.3.
    expect((await s.standing()).body.data).toMatchObject({ pjCnt: 3, hpl: 33.3, hpCnt: 1, zpCnt: 1, cpCnt: 1 })
  })
})

describe('the evaluations lists', () => {
  // The lists are split by the member's own side. Order 29125 is done for its shipper yet waiting
  // for the carrier, and 29124 is the other way round.
  it.each<[string, string, string[], string[]]>([
    ['the seed carrier', '13800000002', ['29125', '28001'], ['29124', '28002']],
    ['the seed shipper', '13800000001', ['28001'], ['28002']],
    ['the seed enterprise shipper', '13800000004', ['29124'], ['29125']],
    ['the seed dispatcher', '13800000005', [], []],
  ])('gives %s its completed orders to evaluate and evaluated, the latest posting first', async (_name, phone, waiting, done) => {
    const s = await session(phone)
    expect([await s.ids('0'), await s.ids('1')]).toEqual([waiting, done])
  })

  it('gives each row both sides, the stops\' regions, the parties and the other party\'s role', async () => {
    const s = await session('13800000002')
    const [row] = (await s.list('commentState=1')).data.rows.filter((r) => r.ddbhId === '28002')
    expect(row).toMatchObject({
      id: '69001', ddbhId: '28002', cfd: '湖南省/湘潭市/雨湖区', mdd: '广东省/深圳市/盐田区', hwmc: '机械设备',
      fhrZsmc: '周海峰', driverZsmc: '陈立军', driverGrtx: '', zclxDesc: '个体货主',
      czpf: 5, czpjbq: '401,403', czpjbqDesc: '付款及时,装卸快速', czft: '',
      hzpf: 5, hzpjbqDesc: '准时到达,货物完好,沟通顺畅', hzft: SEED_EVALUATION_PHOTO,
    })
    // The shipper has a single evaluated order, so the first row is 28002 again, now with the
    // carrier's role as that of the other party.
    const shipperRow = (await s.list('commentState=1', await s.as('13800000001'))).data.rows[0]
    expect(shipperRow).toMatchObject({ ddbhId: '28002', zclxDesc: '个体车主' })
  })

  it('gives an order nobody evaluated blank sides and no id', async () => {
    const s = await session('13800000001')
    // Without a record the row still has every field: empty texts, and 0 as the score, which no
    // written side can have.
    expect((await s.list('commentState=0')).data.rows[0]).toMatchObject({ id: '', ddbhId: '28001', czpf: 0, czpj: '', czpjbqDesc: '', hzpf: 0, hzft: '' })
  })

  it('moves an order to 已评价 once the member\'s side is written, for that member only', async () => {
    const s = await session('13800000002')
    await s.save({ ddbhId: '28001', czpf: 5, czpjbq: '402' })
    // 28001 comes last although it was evaluated latest, because the sort goes by the order's
    // posting and not by the time of the evaluation.
    expect([await s.ids('0'), await s.ids('1')]).toEqual([['29125'], ['29124', '28002', '28001']])
    expect(await s.ids('0', await s.as('13800000001'))).toEqual(['28001'])
  })

  it('gives every row in one reply unless a page is asked for', async () => {
    const s = await session('13800000005')
    // The dispatcher has no completed orders in the seed, so the total of 12 counts just the ones
    // made here.
    for (let i = 0; i < 12; i++) await call(s.app, 'POST', '/__test/order', { body: { driverId: '10005', zt: '8' } })
    expect((await s.list('commentState=0')).data).toMatchObject({ total: 12, rows: expect.any(Array) })
    expect((await s.list('commentState=0')).data.rows).toHaveLength(12)
    // Page 2 of size 5 holds the sixth to the tenth of the 12 rows, a full page.
    expect((await s.list('commentState=0&pageNum=2&pageSize=5')).data.rows).toHaveLength(5)
  })

  // The state has no fallback value: leaving it out and giving an unknown one are refused with
  // different messages.
  it.each([
    ['no state', '', missingMsg('commentState')],
    ['another state', 'commentState=2', badMsg('commentState')],
  ])('refuses %s', async (_name, query, msg) => {
    const s = await session('13800000002')
    expect(await s.list(query)).toEqual({ code: 500, msg, data: null })
  })
})
