/*
 * Checks the listening settings page against a fake host: its two switches, the list of subscribed
 * routes, and the way to the route editor. `openSettings` opens the page with two routes unless a
 * test gives others, and returns readers and a `flip` that clicks a switch and waits. What a
 * switch does is observed outside the page, in storage, in the `listenSwitchChanged` event, in
 * speech requests and in the poll. The poll lives in a module shared by the tests, so it is
 * stopped after each of them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { events } from '@/host'
import type { FakeAudioPlayer } from '@/host/device/audio'
import { initListenPolling, isListenPolling, stopListenPolling } from '@/app/listen'
import { HALL, PATH, SOUND, TREE, loadMarketChunks, openMarket, reply, type MarketOptions } from '@/testing/market'

const ROUTES = [
  { id: 60001, cfd: '湖南省/长沙市', mdd: '广东省/广州市', ccDesc: '9.6米', lxDesc: '高栏' },
  { id: 60002, cfd: '湖南省', mdd: '广东省/深圳市', ccDesc: '13米', lxDesc: '厢式' },
]

beforeAll(loadMarketChunks)
// One test starts the poll, and nothing else would stop it if that test failed before switching it
// off; it would then run on into the next test.
afterEach(() => {
  stopListenPolling()
})

async function openSettings(options: MarketOptions = {}) {
  // `options` comes last, so a test that passes `routes` replaces the default reply completely.
  const p = await openMarket(SOUND, { routes: reply(200, ROUTES), ...options })
  const switches = () => p.top().findAll('.van-switch')
  return {
    p,
    switches,
    // Index 0 is the listening switch and index 1 is 静音找货. The switches are looked up again at
    // each call, so the state read is the one currently drawn.
    isOn: (i: number) => switches()[i].classes().includes('van-switch--on'),
    async flip(i: number) {
      await switches()[i].trigger('click')
      await p.settle()
    },
    // Joins the spans of a route with spaces, so start, arrow, end, length and type can be
    // compared as one string.
    routes: () => p.top().findAll('.sound-setting__route').map((r) => r.findAll('span').map((e) => e.text()).join(' ')),
  }
}

describe('听单设置', () => {
  it('shows the listening switch, the subscribed routes with their length and type, and 静音找货', async () => {
    const s = await openSettings({ storage: { muteOn: true } })
    expect(s.p.title()).toBe('听单设置')
    expect(s.p.top().findAll('.sound-setting__heading').map((h) => h.text())).toEqual(['听单', '静音找货'])
    expect(s.p.top().findAll('.sound-setting__line').map((h) => h.text())).toEqual(['订阅路线听单', '听单时不播报声音'])
    expect(s.routes()).toEqual(['湖南省/长沙市 → 广东省/广州市 9.6米 高栏', '湖南省 → 广东省/深圳市 13米 厢式'])
    expect([s.isOn(0), s.isOn(1)]).toEqual([true, true])
    expect(s.p.host.network.callsTo(PATH.routes)).toHaveLength(1)
  })

  it('a carrier without routes sees 暂无订阅路线; another code shows the msg', async () => {
    const none = await openSettings({ routes: reply(200, []) })
    expect(none.p.top().find('.sound-setting__none').text()).toBe('暂无订阅路线')
    const failed = await openSettings({ routes: reply(500, null, '查询失败') })
    expect(failed.p.toasts()).toEqual(['查询失败'])
    // A failed request leaves the same empty text as a carrier without routes; the toast is what
    // tells the two apart.
    expect(failed.p.top().find('.sound-setting__none').text()).toBe('暂无订阅路线')
  })

  it('at the first start switches listening on, raises it and speaks nothing', async () => {
    const heard = vi.fn()
    // Registered before the page opens, because the event is raised during opening.
    events.on('listenSwitchChanged', heard)
    const s = await openSettings({ storage: { isFirstTimeEnterApp: '', listenOn: '' } })
    expect(s.isOn(0)).toBe(true)
    expect(s.p.host.storage.get('listenOn')).toBe(true)
    expect(heard).toHaveBeenCalledWith(true)
    expect(s.p.host.network.callsTo(PATH.tts)).toHaveLength(0)
  })

  it('switching off stops the poll and speaks 您已关闭语音 on the page\'s player, also with 静音找货 on; the hall shows off on return', async () => {
    // Mute is switched on beforehand, so the prompt heard below shows that this one is spoken in
    // spite of it.
    const s = await openSettings({ storage: { xzqhTypeList: TREE, muteOn: true } })
    initListenPolling()
    expect(isListenPolling()).toBe(true)
    // The hall is made the bottom page and the settings are opened on top, so that going back
    // later lands on the hall.
    await s.p.nav.nav.reLaunch(HALL)
    await s.p.settle()
    await s.p.nav.nav.navigateTo(SOUND)
    await s.p.settle()
    await s.flip(0)
    expect(isListenPolling()).toBe(false)
    expect(s.p.host.storage.get('listenOn')).toBe(false)
    expect(s.p.host.network.callsTo(PATH.tts).map((c) => c.query.text)).toEqual(['您已关闭语音'])
    const players = s.p.host.audio.players as FakeAudioPlayer[]
    // The prompt is played from a file named after its text, percent-encoded as it stands in a
    // URL. Looking at the last player created, with its whole list of plays, also shows that
    // nothing else was played on it.
    expect(players.at(-1)!.plays).toEqual([`/static/speech/${encodeURIComponent('您已关闭语音')}.wav`])
    await s.p.nav.nav.navigateBack()
    await s.p.settle()
    expect(s.p.routes()).toEqual([HALL])
    expect(s.p.top().find('.van-switch').classes()).not.toContain('van-switch--on')
  })

  it('静音找货 stores muteOn, with no prompt and no event', async () => {
    const heard = vi.fn()
    const s = await openSettings({ storage: { muteOn: false } })
    // Registered after opening, unlike in the first-start test, so that just the events caused by
    // the flips are counted.
    events.on('listenSwitchChanged', heard)
    await s.flip(1)
    expect(s.p.host.storage.get('muteOn')).toBe(true)
    await s.flip(1)
    expect(s.p.host.storage.get('muteOn')).toBe(false)
    expect(heard).not.toHaveBeenCalled()
    expect(s.p.host.network.callsTo(PATH.tts)).toHaveLength(0)
  })

  it('shows a flag raised elsewhere, until it is unloaded', async () => {
    const s = await openSettings()
    // The event is emitted from outside and no switch is clicked, so the drawn state can change
    // through the page's listener alone.
    events.emit('listenSwitchChanged', false)
    await s.p.settle()
    expect(s.isOn(0)).toBe(false)
    const before = events.count('listenSwitchChanged')
    await s.p.nav.nav.reLaunch('pages/brisel/login/login')
    await s.p.settle()
    // Compared with the count before rather than with zero, so other listeners of the same event
    // do not disturb the check.
    expect(events.count('listenSwitchChanged')).toBe(before - 1)
  })

  it('添加订阅路线 opens the route editor without query; the list is not asked again on return', async () => {
    const s = await openSettings()
    await s.p.tapText('添加订阅路线')
    expect(s.p.routes()).toEqual([SOUND, 'pages/brisel/index/addcglx'])
    await s.p.nav.nav.navigateBack()
    await s.p.settle()
    // The one request is from the first opening; coming back from the editor adds none.
    expect(s.p.host.network.callsTo(PATH.routes)).toHaveLength(1)
  })
})
