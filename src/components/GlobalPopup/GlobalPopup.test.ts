/*
 * Covers the new-cargo banner from its text lines to the page that its grab button opens, and then
 * the certification check by itself. The first two tables call `routeLine` and `goodsLine`
 * directly. The banner tests mount a navigator, its shell and the popup over a fake host, send a
 * cargo through the `open` event and read either the rendered text or the page stack. Whether a
 * grab leads to the cargo or to the certification page depends on the member answer given to
 * `setup`.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakeHost } from '@/host/testing/fakes'
import { createNavigator, getCurrentPages, installNavigator } from '@/host/navigation'
import Shell from '@/host/navigation/Shell.vue'
import { findRoute, type RouteRecord } from '@/config/routes'
import type { FakeAnswer } from '@/host/network'
import type { PlatformName } from '@/host/runtime'
import { events } from '@/host/events'
import { checkCertified } from '@/app/checkCertified'
import GlobalPopup from './GlobalPopup.vue'
import { goodsLine, routeLine } from './bannerLines'

const HALL = 'pages/brisel/home/supply_hall'
const MEMBER = '/drovik/api/dvMember/getByToken'

/**
 * Builds stops in the form the broadcast carries, a JSON string. `JSON.stringify` drops an
 * undefined `name`, so `stops(undefined, 'x')` gives a first stop without that key.
 */
const stops = (...names: (string | undefined)[]) => JSON.stringify(names.map((name) => ({ name, address: '', lat: 1, lng: 2 })))
const CARGO = {
  id: '30001',
  zhdzDetail: stops('湖南省/长沙市/岳麓区', '湖南省/株洲市/天元区', '湖南省/湘潭市/岳塘区'),
  xhdzDetail: stops('广东省/广州市/天河区', '广东省/深圳市/南山区'),
  hwmc: '钢材',
  bzfsDesc: '散装',
  cxDesc: '高栏',
  ccDesc: '9.6米',
}

describe('route line', () => {
  // Two kinds of failure are kept apart. Missing or empty text on either side gives the
  // "unavailable" line before anything is parsed, while text that is no JSON, or JSON that is no
  // list, throws and gives the "unreadable" line. '[]' is neither: it is a filled string that
  // parses to a list, so its first name is empty and the line becomes ' - 乙'.
  it.each([
    ['three loading and two unloading stops', CARGO, '湖南省/长沙市/岳麓区 - 广东省/广州市/天河区'],
    ['a first stop without name', { zhdzDetail: stops(undefined, 'x'), xhdzDetail: stops('乙') }, ' - 乙'],
    ['an empty list of stops', { zhdzDetail: '[]', xhdzDetail: stops('乙') }, ' - 乙'],
    ['no unloading stops', { zhdzDetail: CARGO.zhdzDetail }, '地址信息不可用'],
    ['empty loading stops', { zhdzDetail: '', xhdzDetail: CARGO.xhdzDetail }, '地址信息不可用'],
    ['no cargo', undefined, '地址信息不可用'],
    ['loading stops that are not JSON', { zhdzDetail: '[{name:', xhdzDetail: CARGO.xhdzDetail }, '地址信息解析失败'],
    ['unloading stops that are no list', { zhdzDetail: CARGO.zhdzDetail, xhdzDetail: '{"name":"乙"}' }, '地址信息解析失败'],
  ])('%s', (_case, cargo, line) => {
    expect(routeLine(cargo)).toBe(line)
  })
})

describe('goods line', () => {
  // An unknown part becomes empty text but keeps its place, so the separators stay: `{}` joins
  // four empty parts into ' |  |  | '. Only a value that is no record gives the failure text.
  it.each([
    ['all four parts', CARGO, '钢材 | 散装 | 高栏 | 9.6米'],
    ['no packing', { ...CARGO, bzfsDesc: undefined }, '钢材 |  | 高栏 | 9.6米'],
    ['nothing known', {}, ' |  |  | '],
    ['no cargo', undefined, '货物信息解析失败'],
    ['a cargo that is no record', 'x', '货物信息解析失败'],
  ])('%s', (_case, cargo, line) => {
    expect(goodsLine(cargo)).toBe(line)
  })
})

/**
 * Stands in for each page the navigator loads, since these tests judge the page stack and not what
 * a page shows.
 */
const Blank = defineComponent({ render: () => h('div') })
const member = (fields: Record<string, unknown>): FakeAnswer => ({ data: { code: 200, msg: 'ok', data: { id: '10002', ...fields } } })

/**
 * The navigator is installed and its shell mounted before the hall is opened, and the banner comes
 * last. The hall then lies at the bottom of the stack, which is why each expected stack starts
 * with `HALL`.
 */
async function setup(answer: FakeAnswer = member({ zt: '4', defaultCc: '9' }), platform: PlatformName = 'web') {
  const host = installFakeHost({ platform, storage: { hasLogin: true, juese: '0', token: 't' } })
  const nav = createNavigator<RouteRecord>({ findRoute, loadPage: async () => Blank })
  installNavigator(nav)
  mount(Shell, { props: { navigator: nav } })
  await nav.nav.switchTab(HALL)
  host.network.on('GET', MEMBER, answer)
  const banner = mount(GlobalPopup)
  return { host, banner }
}

const announce = (id: unknown, cargoData: unknown) => events.emit('open', { id, cargoData })
/**
 * Writes each open page as its route, with the query appended only when there is one. An empty
 * value still shows, as in `cc=`, so a missing parameter and an empty one can be told apart.
 */
const stack = () => getCurrentPages().map((p) => (Object.keys(p.query).length ? `${p.route}?${new URLSearchParams(p.query)}` : p.route))
const text = (w: Awaited<ReturnType<typeof setup>>['banner'], part: string) => w.find(`.global-popup__${part}`).text()

describe('GlobalPopup', () => {
  it('is hidden until a cargo is announced, then shows its route and goods', async () => {
    const { banner } = await setup()
    expect(banner.find('.global-popup').exists()).toBe(false)
    announce('30001', CARGO)
    await flushPromises()
    expect(text(banner, 'label')).toBe('推荐-货源提醒')
    expect(text(banner, 'route')).toBe('湖南省/长沙市/岳麓区 - 广东省/广州市/天河区')
    expect(text(banner, 'goods')).toBe('钢材 | 散装 | 高栏 | 9.6米')
    expect(banner.findAll('button').map((b) => b.text())).toEqual(['取消', '去抢单'])
  })

  it('取消 hides it; the next announcement shows it again', async () => {
    const { host, banner } = await setup()
    announce('30001', CARGO)
    await flushPromises()
    await banner.find('.global-popup__button--cancel').trigger('click')
    expect(banner.find('.global-popup').exists()).toBe(false)
    // Cancelling only hides the banner; the member is fetched on a grab, not before.
    expect(host.network.callsTo(MEMBER)).toEqual([])
    announce('30002', { ...CARGO, hwmc: '水泥' })
    await flushPromises()
    expect(text(banner, 'goods')).toBe('水泥 | 散装 | 高栏 | 9.6米')
  })

  it('a second cargo replaces the first, and 去抢单 opens the second', async () => {
    const { host, banner } = await setup()
    announce('30001', CARGO)
    // This id is a number where the first was a string; in the opened page's query both read
    // alike.
    announce(30002, { ...CARGO, zhdzDetail: stops('江西省/南昌市'), hwmc: '木材' })
    await flushPromises()
    // Both cargos were announced before the banner could render, and still there is one popup,
    // holding the later cargo.
    expect(banner.findAll('.global-popup')).toHaveLength(1)
    expect(text(banner, 'route')).toBe('江西省/南昌市 - 广东省/广州市/天河区')
    await banner.find('.global-popup__button--grab').trigger('click')
    await flushPromises()
    expect(banner.find('.global-popup').exists()).toBe(false)
    expect(host.network.callsTo(MEMBER)).toHaveLength(1)
    expect(stack()).toEqual([HALL, 'pages/brisel/index/project/project_detail?id=30002&cc=9'])
  })

  // State 4 opens the cargo whether it comes as text or as a number; each other state here, a
  // missing one included, leads to the certification page. `defaultCc` travels along as `cc`, and
  // without it the parameter stays but is empty.
  it.each([
    ['a certified member', { zt: '4', defaultCc: '9' }, 'pages/brisel/index/project/project_detail?id=30001&cc=9'],
    ['a certified member as a number', { zt: 4, defaultCc: 12 }, 'pages/brisel/index/project/project_detail?id=30001&cc=12'],
    ['a certified member without defaultCc', { zt: '4' }, 'pages/brisel/index/project/project_detail?id=30001&cc='],
    ['a member waiting for review', { zt: '1', defaultCc: '9' }, 'pages/brisel/mine/auth/auth'],
    ['a member turned down', { zt: '2' }, 'pages/brisel/mine/auth/auth'],
    ['a member without state', {}, 'pages/brisel/mine/auth/auth'],
  ])('去抢单 for %s opens %s', async (_case, fields, opened) => {
    const { banner } = await setup(member(fields))
    announce('30001', CARGO)
    await flushPromises()
    await banner.find('.global-popup__button--grab').trigger('click')
    await flushPromises()
    expect(stack()).toEqual([HALL, opened])
  })

  it('a failed member fetch opens nothing; the wrapper shows the message', async () => {
    const { host, banner } = await setup({ data: { code: 500, msg: '查询失败', data: null } })
    announce('30001', CARGO)
    await flushPromises()
    await banner.find('.global-popup__button--grab').trigger('click')
    await flushPromises()
    // With no member record there is no state to judge, so neither the cargo nor the certification
    // page may open.
    expect(stack()).toEqual([HALL])
    expect(host.feedback.toastTexts()).toEqual(['查询失败'])
  })

  it('leaves a strip as high as the status bar', async () => {
    // Passing undefined makes the default member answer apply, so only the platform differs from
    // the other tests.
    const { banner } = await setup(undefined, 'android')
    announce('30001', CARGO)
    await flushPromises()
    expect(banner.find('.global-popup__status').attributes('style')).toContain('height: 24px')
  })

  it('stops hearing open once destroyed', async () => {
    const { banner } = await setup()
    expect(events.count('open')).toBe(1)
    banner.unmount()
    // A listener left on the shared event bus would go on reacting to announcements after its
    // banner is gone.
    expect(events.count('open')).toBe(0)
  })
})

describe('checkCertified', () => {
  it('opens a target given as an address once the member is certified', async () => {
    const { host } = await setup(member({ zt: '4' }))
    // The promise tells the caller whether the target was opened: true here, false for the member
    // sent to certification below.
    expect(await checkCertified('pages/brisel/index/consignment/consignment')).toBe(true)
    expect(stack()).toEqual([HALL, 'pages/brisel/index/consignment/consignment'])
    expect(host.network.callsTo(MEMBER)[0].query).toEqual({})
    expect(host.feedback.loadingShows).toBe(1)
  })

  it('a member who is not certified gets the certification page and the target is not built', async () => {
    await setup(member({ zt: '0' }))
    let built = false
    // The comma expression sets the flag and then yields the address, so `built` records whether
    // the function ran at all. A target passed as a function may thus do work that only a
    // certified member should cause.
    expect(await checkCertified(() => ((built = true), 'pages/brisel/index/bdhylist'))).toBe(false)
    expect(built).toBe(false)
    expect(stack()).toEqual([HALL, 'pages/brisel/mine/auth/auth'])
  })
})
