/*
 * Exercises the evaluations list: the standing at the top, the two tabs of order cards and the
 * ways on to the order detail and the form. Opening the page sends one summary request and one
 * list request for the waiting tab; switching tabs sends further list requests, told apart by
 * commentState. The helpers register answers by that state, open the page and read cards back as
 * plain values. Replies held back or changed between calls show which list a late, failed or
 * repeated request affects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FakeAnswer, NetCall } from '@/host/network'
import { getCurrentPages } from '@/host/navigation'
import { readQuery } from '@/kit/query'
import { openPage, reply, type OpenedPage } from '@/testing/openPage'
import { DEFAULT_HEAD, DEFAULT_HEAD2 } from '@/components/evaluation/pictures'

const PAGE = 'pages/brisel/mine/appraise/appraise'
/**
 * The form lives under order, while the list under test lives under mine; the two routes otherwise
 * end alike.
 */
const FORM = 'pages/brisel/order/appraise/appraise'
const SUMMARY = '/drovik/api/dvOrderEvaluate/infoByToken'
const LIST = '/drovik/api/dvOrderEvaluate/listByToken'
const signedIn = { hasLogin: true, token: 't', userid: 10002, juese: '0', rzzt: 4 }

/**
 * Builds an order with neither side written: scores 0 and empty texts. The given fields are spread
 * last and override these defaults. The hz fields hold what a carrier receives and the cz fields
 * what a carrier gives; for a shipper it is the other way round.
 */
const row = (ddbhId: string, fields: Record<string, unknown> = {}) => ({
  id: '',
  ddbhId,
  cfd: '湖南省/株洲市/芦淞区',
  mdd: '湖南省/长沙市/岳麓区',
  fhrZsmc: '王经理',
  driverZsmc: '李建国',
  driverGrtx: '',
  zclxDesc: '企业货主',
  czpf: 0,
  czpj: '',
  czpjbqDesc: '',
  czft: '',
  hzpf: 0,
  hzpj: '',
  hzpjbqDesc: '',
  hzft: '',
  ...fields,
})
/**
 * For a carrier the first row has a received evaluation but none given, and the second has
 * neither, so both still offer 去评价.
 */
const WAITING = [row('29125', { hzpf: 3, hzpj: '晚到了半天', hzpjbqDesc: '稍有延误,沟通一般' }), row('28001')]
const DONE = [row('28002', { czpf: 5, czpj: '运费结得快', czpjbqDesc: '付款及时,装卸快速', hzpf: 5, hzpj: '准时送达', hzpjbqDesc: '准时到达', hzft: 'seed-evaluation-28002.jpg' })]
/**
 * The figures agree with each other: 1 good out of 2 is the 50 percent shown as 好评率.
 */
const STANDING = { pjCnt: 2, hpl: 50, hpCnt: 1, zpCnt: 1, cpCnt: 0, grtx: '' }

afterEach(() => {
  // The last case fakes timers after its form has opened; this puts the real ones back.
  vi.useRealTimers()
})

/** Answers each list by its commentState. */
const byState = (answers: Record<string, FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)>) => (call: NetCall) => {
  // A state that has no entry gives undefined, so a case has to list the states it will ask for.
  const a = answers[call.query.commentState]
  // A function is called anew for each request, which lets a case count calls or hold a reply
  // back.
  return typeof a === 'function' ? a() : a
}

/**
 * Defaults to a carrier with two waiting orders and one done, so a case overrides just what it is
 * about. Both answers are registered before opening because the page asks for them while it loads.
 */
async function openList({ query = 'role=0&name=李建国', summary = reply(200, STANDING) as FakeAnswer, lists = byState({ 0: reply(200, { rows: WAITING, total: 2 }), 1: reply(200, { rows: DONE, total: 1 }) }) } = {}) {
  return openPage(`${PAGE}${query ? '?' + query : ''}`, {
    storage: signedIn,
    beforeOpen: (h) => {
      h.network.on('GET', SUMMARY, summary)
      h.network.on('GET', LIST, lists)
    },
  })
}

const q = (p: OpenedPage, cls: string) => p.top().find(`.appraise-list__${cls}`)
const listCalls = (p: OpenedPage) => p.host.network.callsTo(LIST, 'GET').map((c) => c.query)
const cardNames = (p: OpenedPage) => p.top().findAll('.appraise-list__party-name').map((n) => n.text())
/**
 * Matches a tab by its exact text; the non-null assertion makes an unknown label throw instead of
 * passing silently. Settling afterwards lets the reload of that list finish.
 */
async function tab(p: OpenedPage, text: string) {
  await p.top().findAll('.appraise-list__tab').find((t) => t.text() === text)!.trigger('click')
  await p.settle()
}
/**
 * Reads one side of a card into a plain object. A written evaluation has its own value element;
 * without one, the text of the whole line is read, which is where 暂未评价 stands. Stars count the
 * full icons, so a score of 0 gives 0.
 */
const sideOf = (p: OpenedPage, index: number, side: 'received' | 'given') => {
  const el = p.top().findAll('.appraise-list__card')[index].find(`.appraise-list__${side}`)
  return {
    title: el.find('.appraise-list__side-name').text(),
    stars: el.findAll('.van-rate__item .van-rate__icon--full').length,
    text: el.find('.appraise-list__text-value').exists() ? el.find('.appraise-list__text-value').text() : el.find('.appraise-list__text').text(),
    tags: el.findAll('.appraise-list__tag').map((t) => t.text()),
    photo: el.find('.appraise-list__photo').exists(),
  }
}

describe('the evaluations list', () => {
  it('asks for the standing and the first list side by side, without paging, and shows them', async () => {
    const p = await openList()
    expect(p.title()).toBe('评价列表')
    // One call with an empty query: the summary is identified by the token and takes no
    // parameters.
    expect(p.host.network.callsTo(SUMMARY, 'GET').map((c) => c.query)).toEqual([{}])
    // An exact match, so any paging parameter added to the request would fail here.
    expect(listCalls(p)).toEqual([{ commentState: '0' }])
    expect(q(p, 'name').text()).toBe('李建国')
    // The summary holds no avatar, so the carrier's own default picture is shown; the shipper on
    // the cards gets the other default.
    expect(q(p, 'avatar').attributes('src')).toBe(DEFAULT_HEAD2)
    expect(q(p, 'total').text()).toBe('共2条评价')
    expect(q(p, 'warn').text()).toBe('好评率低于90%将影响成交')
    // Whitespace is removed so that line breaks in the markup between number and label do not
    // matter.
    expect(q(p, 'rate').text().replace(/\s+/g, '')).toBe('50%好评率')
    // The star items are a fixed scale of 5, 3 and 1 for the three levels; the last figure comes
    // from hpCnt, zpCnt and cpCnt.
    expect(p.top().findAll('.appraise-list__level').map((l) => [l.find('.appraise-list__level-label').text(), l.findAll('.van-rate__item').length, l.find('.appraise-list__level-count').text()])).toEqual([
      ['好评', 5, '1'],
      ['一般', 3, '1'],
      ['差评', 1, '0'],
    ])
    expect(p.top().findAll('.appraise-list__tab').map((t) => [t.text(), t.classes().includes('appraise-list__tab--current')])).toEqual([
      ['待评价', true],
      ['已评价', false],
    ])
    expect(cardNames(p)).toEqual(['王经理企业货主', '王经理企业货主'])
    expect(p.top().findAll('.appraise-list__evaluate').map((a) => a.text())).toEqual(['去评价', '去评价'])
  })

  // Roles 0 and 4 see the shipper's name and read the hz fields as received; role 1 sees the
  // driver's name and reads the cz fields as received. The photo belongs to the hz side and
  // therefore moves with it.
  it.each([
    ['a carrier', 'role=0', '王经理', DEFAULT_HEAD, ['我收到的评价', 3, '准时送达', ['准时到达'], true], ['我发布的评价', 5, '运费结得快', ['付款及时', '装卸快速'], false]],
    ['a dispatcher', 'role=4', '王经理', DEFAULT_HEAD, ['我收到的评价', 3, '准时送达', ['准时到达'], true], ['我发布的评价', 5, '运费结得快', ['付款及时', '装卸快速'], false]],
    ['a shipper', 'role=1', '李建国', DEFAULT_HEAD2, ['我收到的评价', 5, '运费结得快', ['付款及时', '装卸快速'], false], ['我发布的评价', 3, '准时送达', ['准时到达'], true]],
  ] as const)('%s sees the other party and the sides the right way round', async (_, query, name, avatar, received, given) => {
    // The scores 5 and 3, the texts and the tags all differ, so exchanged sides cannot pass by
    // accident.
    const done = [row('28002', { czpf: 5, czpj: '运费结得快', czpjbqDesc: '付款及时,装卸快速', hzpf: 3, hzpj: '准时送达', hzpjbqDesc: '准时到达', hzft: 'e.jpg' })]
    const p = await openList({ query, lists: byState({ 0: reply(200, { rows: [], total: 0 }), 1: reply(200, { rows: done, total: 1 }) }) })
    await tab(p, '已评价')
    expect(p.top().find('.appraise-list__party-name').text()).toBe(`${name}企业货主`)
    expect(p.top().find('.appraise-list__party-avatar').attributes('src')).toBe(avatar)
    const [rt, rs, rx, rtags, rphoto] = received
    const [gt, gs, gx, gtags, gphoto] = given
    expect(sideOf(p, 0, 'received')).toEqual({ title: rt, stars: rs, text: rx, tags: rtags, photo: rphoto })
    expect(sideOf(p, 0, 'given')).toEqual({ title: gt, stars: gs, text: gx, tags: gtags, photo: gphoto })
    expect(p.top().find('.appraise-list__evaluate').exists()).toBe(false)
  })

  it('"暂未评价" for an unwritten side, with no tag line and no picture', async () => {
    const p = await openList()
    expect(sideOf(p, 1, 'received')).toEqual({ title: '我收到的评价', stars: 0, text: '暂未评价', tags: [], photo: false })
    // The link 去评价 sits inside the same text line, so its label follows the placeholder in the
    // string.
    expect(p.top().findAll('.appraise-list__card')[1].find('.appraise-list__given .appraise-list__text').text()).toBe('暂未评价去评价')
  })

  it('reloads the other list on every switch, never on a tap of the current tab', async () => {
    const p = await openList()
    await tab(p, '已评价')
    // The second tap on the current tab must leave the call log at two entries.
    await tab(p, '已评价')
    expect(listCalls(p)).toEqual([{ commentState: '0' }, { commentState: '1' }])
    expect(cardNames(p)).toEqual(['王经理企业货主'])
    await tab(p, '待评价')
    expect(listCalls(p).map((c) => c.commentState)).toEqual(['0', '1', '0'])
    expect(cardNames(p)).toHaveLength(2)
    // Three list requests, yet still one summary: switching tabs does not refresh the standing.
    expect(p.host.network.callsTo(SUMMARY, 'GET')).toHaveLength(1)
  })

  it('fills the list a reply was asked for, even after a switch', async () => {
    // The promise executor runs at once, so release is already the real resolver when it is called
    // below.
    let release: (a: FakeAnswer) => void = () => {}
    const late = new Promise<FakeAnswer>((resolve) => (release = resolve))
    let asked = 0
    const p = await openList({
      lists: byState({ 0: () => (++asked === 1 ? late : 'never'), 1: reply(200, { rows: DONE, total: 1 }) }),
    })
    await tab(p, '已评价')
    // The first request for the waiting list is answered while the other tab is on screen.
    release(reply(200, { rows: WAITING, total: 2 }))
    await p.settle()
    // The late rows must not replace the done list that is being shown.
    expect(cardNames(p)).toEqual(['王经理企业货主'])
    expect(p.top().find('.appraise-list__evaluate').exists()).toBe(false)
    // Going back asks for the waiting list again, and that second request stays unanswered. The
    // two cards found next can therefore only be the late rows, kept under their own tab.
    await tab(p, '待评价')
    expect(p.top().findAll('.appraise-list__evaluate')).toHaveLength(2)
  })

  it('shows the empty view for an empty list, that tab only', async () => {
    const p = await openList({ lists: byState({ 0: reply(200, { rows: [], total: 0 }), 1: reply(200, { rows: DONE, total: 1 }) }) })
    expect(p.top().find('.appraise-list__cards').text()).toContain('暂无数据')
    await tab(p, '已评价')
    expect(p.top().find('.appraise-list__cards').text()).not.toContain('暂无数据')
  })

  it.each([
    ['a refused summary', reply(500, null, '服务繁忙'), ['服务繁忙']],
    ['no summary reply', 'timeout' as const, ['请求超时，请检查网络连接']],
  ])('keeps its zeros after %s', async (_, summary, shown) => {
    const p = await openList({ summary })
    expect(p.toasts()).toEqual(shown)
    expect(q(p, 'total').text()).toBe('共0条评价')
    // The list loads independently of the summary, so its cards appear despite the failure.
    expect(cardNames(p)).toHaveLength(2)
  })

  it('keeps its last rows after a failed list reload', async () => {
    let n = 0
    // The counter lets the first request for the waiting list succeed and a later one fail.
    const p = await openList({ lists: byState({ 0: () => (++n === 1 ? reply(200, { rows: WAITING, total: 2 }) : reply(500, null, '服务繁忙')), 1: reply(200, { rows: DONE, total: 1 }) }) })
    await tab(p, '已评价')
    await tab(p, '待评价')
    expect(p.toasts()).toEqual(['服务繁忙'])
    // The failed reload reports its message but does not empty the list loaded before.
    expect(cardNames(p)).toHaveLength(2)
  })

  it('opened without name shows none, and a member\'s avatar through the download address', async () => {
    const p = await openList({ query: 'role=2', summary: reply(200, { ...STANDING, grtx: 'me.jpg' }) })
    expect(q(p, 'name').text()).toBe('')
    // A file name in grtx becomes an address ending in that name; neither the bare name nor the
    // default picture is demanded here.
    expect(q(p, 'avatar').attributes('src')).toMatch(/me\.jpg$/)
    expect(q(p, 'avatar').attributes('src')).not.toBe(DEFAULT_HEAD)
  })

  it('"详情" opens the order detail and "去评价" the form, each with the page\'s role and the order', async () => {
    const p = await openList({ query: 'role=4&name=孙调度' })
    await p.top().findAll('.appraise-list__detail')[0].trigger('click')
    await p.settle()
    let top = getCurrentPages().at(-1)!
    expect([top.route, readQuery(top.query).all]).toEqual(['pages/brisel/order/OrderDetail/OrderDetail', { role: '4', id: '29125' }])
    // Returns to the list first, since the next tap looks for its link on the page on top.
    await p.nav.userBack(1)
    await p.settle()
    // Index 1 is order 28001, while the detail above was opened from index 0, order 29125.
    // Different ids show that the tapped card's order is passed on.
    await p.top().findAll('.appraise-list__evaluate')[1].trigger('click')
    await p.settle()
    top = getCurrentPages().at(-1)!
    expect([top.route, readQuery(top.query).all]).toEqual([FORM, { role: '4', id: '28001' }])
  })

  it('previews the avatar and a photo of a card', async () => {
    const p = await openList()
    await tab(p, '已评价')
    await p.top().find('.appraise-list__party-avatar').trigger('click')
    await p.top().find('.appraise-list__photo').trigger('click')
    // For a carrier the other party is the shipper, hence the first default picture; the photo
    // comes from the done row's hzft.
    expect(p.host.images.previews.map((v) => v.urls[0])).toEqual([DEFAULT_HEAD, expect.stringMatching(/seed-evaluation-28002\.jpg$/)])
  })

  it('reloads the current list, not the standing, when the form saved an evaluation', async () => {
    const p = await openList()
    // The form needs its tags and its order while loading and a reply to the save, so these three
    // answers are registered before it is opened.
    p.host.network.on('GET', '/base/api/sys/dict/getDictByTypeListWithOrder', reply(200, { Good_Review_On_Owner: [{ id: 401, dictCode: '1', dictName: '付款及时' }] }))
    p.host.network.on('GET', '/drovik/api/dvOrderCargo/28001', reply(200, { id: '28001' }))
    p.host.network.on('POST', '/drovik/api/dvOrderEvaluate/saveComment', reply(200))
    await p.top().findAll('.appraise-list__evaluate')[1].trigger('click')
    await p.settle()
    // Timers are faked once the form has loaded and before the submission starts its delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The list now answers with one row instead of two, so a reload can be told from the old
    // cards.
    p.host.network.on('GET', LIST, byState({ 0: reply(200, { rows: WAITING.slice(0, 1), total: 1 }) }))
    await p.top().find('.appraise-form__tag').trigger('click')
    await p.top().find('.appraise-form__submit').trigger('click')
    await p.settle()
    // Lets the delayed return run without waiting 1.5 seconds of real time.
    await vi.advanceTimersByTimeAsync(1500)
    await p.settle()
    expect(p.routes().at(-1)).toBe(PAGE)
    expect(listCalls(p).map((c) => c.commentState)).toEqual(['0', '0'])
    expect(cardNames(p)).toHaveLength(1)
    // Saving reloads the rows, but the summary is still the one fetched on opening.
    expect(p.host.network.callsTo(SUMMARY, 'GET')).toHaveLength(1)
  })
})
