/*
 * Drives the map page and the small form that leads to it, with the map service, the device
 * position and the map view all faked. The page opens without a known position unless a test's
 * setup supplies one, so a centre can come from the device, a tapped suggestion or a search. Typed
 * text leads to delayed suggestions, while a search tries places first and geocoding second. "确定"
 * then reports the centre and radius in a toast, which the tests use to read the page's state.
 * Further tests look at the marker and circle handed to the map view.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/testing/openPage'
import type { FakeAnswer } from '@/host/network'
import { config } from '@/config'

const AREA = 'pages/brisel/index/matchArea'
const FORM = 'pages/brisel/index/matchPage'
const TIPS = '/v3/assistant/inputtips'
const PLACES = '/v3/place/text'
const GEO = '/v3/geocode/geo'
const signedIn = { hasLogin: true, token: 't', userid: 10002, juese: '0' }

/**
 * The map service marks success with status "1" in its own body, unlike the code of the app's own
 * backend. The given body is spread last, so a test can add its lists or override the status.
 */
const ok = (body: Record<string, unknown>) => ({ data: { status: '1', info: 'OK', ...body } })
/**
 * Carries an empty list under each of the three names, so the same answer can stand for a place
 * search or a geocoding that finds nothing.
 */
const noResult = ok({ count: '0', pois: [], geocodes: [], tips: [] })
/**
 * The location is one "longitude,latitude" text. The service gives an empty array where it has no
 * value, hence the default [] and the union type.
 */
const tip = (name: string, location: string | [] = [], district = '北京市东城区') => ({ name, district, location })

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Opens the page signed in and returns the opened page with readers added. With no setup the first
 * locate fails, so the page starts with the toast 获取位置失败 and no centre; tests that compare the
 * whole toast list have to count that one in.
 */
async function open(setup: (h: Awaited<ReturnType<typeof openPage>>['host']) => void = () => {}) {
  const p = await openPage(`/${AREA}`, {
    storage: signedIn,
    beforeOpen: (host) => {
      // Comes before setup, so a test that calls setPosition there overrides the failure in time
      // for the first locate.
      host.location.failPosition('getLocation:fail timeout')
      setup(host)
    },
  })
  const input = () => p.top().find('.match-area__input')
  return {
    ...p,
    input,
    // Does not settle, so tests with fake timers decide themselves how far the clock moves after a
    // keystroke.
    async typeText(text: string) {
      await input().setValue(text)
    },
    tips: () => p.top().findAll('.match-area__tip').map((t) => [t.find('.match-area__tip-name').text(), t.find('.match-area__tip-district').text()]),
    calls: (path: string) => p.host.network.callsTo(path),
    // The whole toast with icon and duration, where toasts() gives the texts alone.
    lastToast: () => p.host.feedback.toasts.at(-1),
  }
}

describe('match area: search', () => {
  it('asks the input tips once, 500 ms after the last of fast keystrokes, in the whole country', async () => {
    const p = await open((h) => h.network.on('GET', TIPS, ok({ tips: [tip('北京站', '116.427287,39.903719')] })))
    // Fakes just the two functions a delay needs and leaves the other clocks and schedulers real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    for (const text of ['北', '北京', '北京站']) {
      await p.typeText(text)
      // The keystrokes fall at 0, 300 and 600 ms and the loop ends at 900. Since each one restarts
      // the wait, the request is due at 600 + 500 = 1100 ms: 199 ms more reaches 1099 with nothing
      // sent, and the last millisecond sends it.
      await vi.advanceTimersByTimeAsync(300)
    }
    expect(p.calls(TIPS)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(199)
    expect(p.calls(TIPS)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.calls(TIPS)).toHaveLength(1)
    expect(p.calls(TIPS)[0].query).toEqual({ key: config.amapKey, keywords: '北京站', city: '全国' })
    // Back to real timers before settling, so that the reply can reach the list.
    vi.useRealTimers()
    await p.settle()
    expect(p.tips()).toEqual([['北京站', '北京市东城区']])
  })

  it('keeps at most 10 tips, and empties the list for a blank keyword without asking', async () => {
    const many = Array.from({ length: 14 }, (_, i) => tip(`地点${i}`, '116.4,39.9'))
    const p = await open((h) => h.network.on('GET', TIPS, ok({ tips: many })))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await p.typeText('地点')
    await vi.advanceTimersByTimeAsync(500)
    vi.useRealTimers()
    await p.settle()
    expect(p.tips()).toHaveLength(10)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await p.typeText('   ')
    // Twice the delay, so a request for the blank text would have gone out by now. The count stays
    // at the one from the first keyword.
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.tips()).toEqual([])
    expect(p.calls(TIPS)).toHaveLength(1)
  })

  it.each<[string, FakeAnswer]>([
    ['status "0"', { data: { status: '0', info: 'INVALID_USER_KEY' } }],
    ['no reply', 'timeout'],
  ])('an input-tips reply with %s only empties the list', async (_, answer) => {
    // The list is filled first, because an emptying could not be seen on a list that never had
    // entries.
    const p = await open((h) => h.network.on('GET', TIPS, ok({ tips: [tip('北京站', '116.4,39.9')] })))
    await p.top().find('.match-area__test').trigger('click')
    await p.settle()
    expect(p.tips()).toHaveLength(1)
    // Takes the place of the answer given above, so the second press of the same button meets the
    // failure.
    p.host.network.on('GET', TIPS, answer)
    await p.top().find('.match-area__test').trigger('click')
    await p.settle()
    expect(p.tips()).toEqual([])
    // Leaves out the toast of the failed locate at opening and the general timeout message. What
    // remains would be a message about the suggestions, and there must be none.
    expect(p.toasts().filter((t) => t !== '获取位置失败' && t !== '请求超时，请检查网络连接')).toEqual([])
  })

  it('"测试搜索" puts "北京" in and asks the tips at once', async () => {
    // The district comes as an empty array, as the service sends missing values; the cast gets it
    // past the string type. It must show as empty text.
    const p = await open((h) => h.network.on('GET', TIPS, ok({ tips: [tip('北京市', '116.405285,39.904989', [] as never)] })))
    await p.top().find('.match-area__test').trigger('click')
    await p.settle()
    expect((p.input().element as HTMLInputElement).value).toBe('北京')
    expect(p.calls(TIPS).map((c) => c.query.keywords)).toEqual(['北京'])
    expect(p.tips()).toEqual([['北京市', '']])
  })

  it('a tip with a location moves the map there under its name, asking nothing more', async () => {
    const p = await open((h) => h.network.on('GET', TIPS, ok({ tips: [tip('北京站', '116.427287,39.903719')] })))
    await p.top().find('.match-area__test').trigger('click')
    await p.settle()
    await p.top().find('.match-area__tip').trigger('click')
    await p.settle()
    expect(p.tips()).toEqual([])
    // The tapped name replaces the typed 北京 in the field.
    expect((p.input().element as HTMLInputElement).value).toBe('北京站')
    expect(p.lastToast()).toMatchObject({ text: '已定位到：北京站', icon: 'success' })
    expect(p.calls(PLACES)).toHaveLength(0)
    await p.tapText('确定')
    // The confirmation puts latitude first, the reverse of the service's "116.427287,39.903719".
    // Swapped coordinates would show here. 10 km is the radius while no chip has been tapped.
    expect(p.lastToast()).toEqual({ text: '位置：39.903719, 116.427287\n半径：10km', icon: 'none', duration: 3000, mask: false })
  })

  it('a tip without location falls back to the place search and then to the geocoding', async () => {
    const p = await open((h) => {
      // This tip gets the default location [], so its name becomes the keyword of the searches
      // that follow.
      h.network.on('GET', TIPS, ok({ tips: [tip('东城区')] }))
      h.network.on('GET', PLACES, noResult)
      h.network.on('GET', GEO, ok({ geocodes: [{ location: '116.416357,39.928353' }] }))
    })
    await p.top().find('.match-area__test').trigger('click')
    await p.settle()
    await p.top().find('.match-area__tip').trigger('click')
    await p.settle()
    expect(p.calls(PLACES)[0].query).toEqual({ key: config.amapKey, keywords: '东城区', city: '全国' })
    // Geocoding gets the name as address and, unlike the place search, no city.
    expect(p.calls(GEO)[0].query).toEqual({ key: config.amapKey, address: '东城区' })
    expect(p.lastToast()).toMatchObject({ text: '已定位到：东城区', icon: 'success' })
    await p.tapText('确定')
    expect(p.lastToast()?.text).toBe('位置：39.928353, 116.416357\n半径：10km')
  })

  // Each row gives a case, the answers by path and the last toast. A place found is named by the
  // service, 北京站, while a geocode has no name and is shown under the keyword, 北京. A failed or
  // useless place search still goes on to geocoding. There the outcomes part: an empty, refused or
  // location-less answer is 未找到该位置, and just the request without a reply is 搜索失败.
  it.each<[string, Record<string, FakeAnswer>, string]>([
    ['a place found', { [PLACES]: ok({ pois: [{ name: '北京站', location: '116.427287,39.903719' }] }) }, '已定位到：北京站'],
    ['no place, a geocode', { [PLACES]: noResult, [GEO]: ok({ geocodes: [{ location: '116.405285,39.904989' }] }) }, '已定位到：北京'],
    ['a failed place search, a geocode', { [PLACES]: 'network', [GEO]: ok({ geocodes: [{ location: '116.405285,39.904989' }] }) }, '已定位到：北京'],
    ['a place without location, a geocode', { [PLACES]: ok({ pois: [{ name: 'x', location: [] }] }), [GEO]: ok({ geocodes: [{ location: '116.4,39.9' }] }) }, '已定位到：北京'],
    ['nothing anywhere', { [PLACES]: noResult, [GEO]: noResult }, '未找到该位置'],
    ['a refused geocoding', { [PLACES]: noResult, [GEO]: { data: { status: '0', info: 'INVALID_PARAMS' } } }, '未找到该位置'],
    ['a geocode without location', { [PLACES]: noResult, [GEO]: ok({ geocodes: [{ location: [] }] }) }, '未找到该位置'],
    ['a failed geocoding', { [PLACES]: noResult, [GEO]: 'timeout' }, '搜索失败'],
  ])('"搜索" with %s ends in "%s"', async (_, answers, toast) => {
    const p = await open((h) => {
      for (const [path, answer] of Object.entries(answers)) h.network.on('GET', path, answer)
    })
    // The blanks around the keyword must be gone by the time it is sent, as the address check at
    // the end shows.
    await p.typeText(' 北京 ')
    await p.tapText('搜索')
    expect(p.toasts().at(-1)).toBe(toast)
    if (toast.startsWith('已定位到')) expect(p.lastToast()?.icon).toBe('success')
    else expect(p.lastToast()).toMatchObject({ icon: 'none', duration: 2000 })
    // The row with a place found has no geocoding answer and needs no geocoding call, so it is
    // left out here.
    if (answers[GEO]) expect(p.calls(GEO)[0].query.address).toBe('北京')
  })

  it('"搜索" with a blank keyword shows "请输入搜索关键词" and asks nothing', async () => {
    const p = await open()
    await p.typeText('  ')
    await p.tapText('搜索')
    expect(p.toasts().at(-1)).toBe('请输入搜索关键词')
    expect(p.calls(PLACES)).toHaveLength(0)
  })

  it('"搜索" drops tips still to come, so the list stays hidden', async () => {
    const p = await open((h) => {
      h.network.on('GET', TIPS, ok({ tips: [tip('北京站', '116.4,39.9')] }))
      h.network.on('GET', PLACES, ok({ pois: [{ name: '北京站', location: '116.427287,39.903719' }] }))
    })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Starts the 500 ms wait for suggestions; the search that follows has to cancel it. The clock
    // then moves 600 ms, past the point where the request would have gone out.
    await p.typeText('北京')
    await p.tapText('搜索')
    await vi.advanceTimersByTimeAsync(600)
    expect(p.calls(TIPS)).toHaveLength(0)
    expect(p.tips()).toEqual([])
  })

  it('a tap on the map hides and empties the list; focusing shows it only when it has entries', async () => {
    const p = await open((h) => h.network.on('GET', TIPS, ok({ tips: [tip('北京站', '116.4,39.9')] })))
    await p.top().find('.match-area__test').trigger('click')
    await p.settle()
    await p.top().find('.match-area__map').trigger('click')
    expect(p.tips()).toEqual([])
    // Focus would bring back a list that was merely hidden. It stays away because the tap on the
    // map also removed its entries.
    await p.input().trigger('focus')
    expect(p.tips()).toEqual([])
  })
})

describe('match area: position, radius and "确定"', () => {
  it('"确定" before any position or search shows "请先选择位置"; the failed locate showed "获取位置失败"', async () => {
    const p = await open()
    // Comes from the failing locate that open() sets up, before the person has done anything.
    expect(p.toasts()).toEqual(['获取位置失败'])
    await p.tapText('确定')
    expect(p.toasts().at(-1)).toBe('请先选择位置')
  })

  it('takes the device position as centre, and 20 km from its chip', async () => {
    // Replaces the default failure, so the page has a centre from the start and the failure toast
    // must not appear.
    const p = await open((h) => h.location.setPosition({ latitude: 28.2282, longitude: 112.9388 }))
    expect(p.toasts()).toEqual([])
    await p.tapText('20km')
    expect(p.top().find('.match-area__chip--active').text()).toBe('20km')
    await p.tapText('确定')
    expect(p.lastToast()).toMatchObject({ text: '位置：28.2282, 112.9388\n半径：20km', duration: 3000, icon: 'none' })
    // Confirming shows the position and stays on the page; nothing is handed back to a page below.
    expect(p.routes()).toEqual([AREA])
  })

  it('"重新定位" shows "已重新定位" with the success icon, or "定位失败"', async () => {
    const p = await open((h) => h.location.setPosition({ latitude: 30, longitude: 120 }))
    // Moves the device after the first locate, so the later centre of 31, 121 can come from the
    // button alone and not from opening.
    p.host.location.setPosition({ latitude: 31, longitude: 121 })
    await p.tapText('重新定位')
    expect(p.lastToast()).toMatchObject({ text: '已重新定位', icon: 'success' })
    p.host.location.failPosition('getLocation:fail auth deny', 'denied')
    await p.tapText('重新定位')
    expect(p.toasts().at(-1)).toBe('定位失败')
    // The denied locate must not clear the centre: the position found before it is still the one
    // confirmed.
    await p.tapText('确定')
    expect(p.lastToast()?.text).toBe('位置：31, 121\n半径：10km')
  })

  it('locates again when shown while no centre is known, and not once one is', async () => {
    const p = await open()
    // Counted after opening, since opening already asks for the position. The sums below start
    // from here.
    const asked = p.host.location.positionRequests
    p.nav.top()!.hooks.fire('show')
    await p.settle()
    expect(p.host.location.positionRequests).toBe(asked + 1)
    p.host.location.setPosition({ latitude: 30, longitude: 120 })
    await p.tapText('重新定位')
    p.nav.top()!.hooks.fire('show')
    await p.settle()
    // One request from the first show and one from the button make asked + 2. The second show adds
    // none, because a centre is known by then.
    expect(p.host.location.positionRequests).toBe(asked + 2)
  })
})

describe('match area: the map', () => {
  it('opens at 39.909, 116.397 and scale 12 with nothing on it while no centre is known; a radius chip draws nothing', async () => {
    const p = await open()
    const [view] = p.host.mapView.views
    // The map needs some centre to open at, but this one is not a chosen position: it gets no
    // marker and no circle, and choosing a radius does not turn it into one.
    expect(view.state).toMatchObject({ center: { latitude: 39.909, longitude: 116.397 }, scale: 12, markers: [], circles: [] })
    await p.tapText('30km')
    expect(view.state.markers).toEqual([])
    expect(view.state.circles).toEqual([])
  })

  it('draws the marker and the circle at the centre, and redraws the circle for a new radius', async () => {
    const p = await open((h) => h.location.setPosition({ latitude: 28.2282, longitude: 112.9388 }))
    const view = p.host.mapView.views[0]
    expect(view.state.center).toEqual({ latitude: 28.2282, longitude: 112.9388 })
    // The icon is an inline SVG, compared by its prefix alone so that the drawing can change
    // without breaking the test.
    expect(view.state.markers).toEqual([
      { id: 1, latitude: 28.2282, longitude: 112.9388, title: '当前位置', iconPath: expect.stringMatching(/^data:image\/svg\+xml,/), width: 30, height: 30 },
    ])
    // The map counts the radius in metres, so the default 10 km is 10000 and the 20 km chip below
    // gives 20000. The last two digits of the fill colour are its opacity, 0x33 of 0xFF or 20 %.
    expect(view.state.circles).toEqual([{ latitude: 28.2282, longitude: 112.9388, color: '#3399FF', fillColor: '#3399FF33', radius: 10000, strokeWidth: 2 }])
    await p.tapText('20km')
    expect(view.state.circles?.[0].radius).toBe(20000)
  })

  it('moves marker and circle to a place found', async () => {
    // The device position fails here, so marker and circle have to appear for the first time from
    // the search result and not just move.
    const p = await open((h) => h.network.on('GET', PLACES, ok({ pois: [{ name: '北京站', location: '116.427287,39.903719' }] })))
    await p.typeText('北京站')
    await p.tapText('搜索')
    const view = p.host.mapView.views[0]
    expect(view.state.center).toEqual({ latitude: 39.903719, longitude: 116.427287 })
    expect(view.state.markers?.[0]).toMatchObject({ latitude: 39.903719, longitude: 116.427287 })
    expect(view.state.circles?.[0]).toMatchObject({ latitude: 39.903719, longitude: 116.427287 })
  })

  it('a tap on the map hides the suggestions', async () => {
    const p = await open((h) => h.network.on('GET', TIPS, ok({ tips: [tip('北京站', '116.4,39.9')] })))
    await p.top().find('.match-area__test').trigger('click')
    await p.settle()
    expect(p.tips()).toHaveLength(1)
    // This tap comes from the map view itself with a coordinate, where the earlier test clicks the
    // page element around it. Either way has to close the list.
    p.host.mapView.views[0].tap({ latitude: 39.9, longitude: 116.4 })
    await p.settle()
    expect(p.tips()).toEqual([])
  })
})

describe('match form', () => {
  it('opens the map page from its first row; "提交" only logs the form', async () => {
    // Silences the output and records it at once; the submitted form can be observed nowhere else,
    // since no request is sent.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const p = await openPage(`/${FORM}`, { storage: signedIn })
    expect(p.title()).toBe('')
    expect(p.top().text()).toContain('请输入手机号（必填）')
    await p.tapText('提交')
    expect(log).toHaveBeenCalledWith('match form', { type: 0, phoneNumber: '' })
    expect(p.host.network.calls).toHaveLength(0)
    await p.top().find('.match-form__row').trigger('click')
    await p.settle()
    expect(p.routes()).toEqual([FORM, AREA])
    log.mockRestore()
  })
})
