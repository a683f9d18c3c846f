/*
 * Mounts the navigation shell on a fake host and drives the cargo hall's listening switch,
 * checking the stored flag, the raised event, the poll and the spoken prompt against each other.
 * All but the last case go through openHall, which seeds storage, answers the requests and sets up
 * the poll before the tab opens; the last lets launch do that work. The event bus, the tab bar and
 * the app object are shared by the cases, so setup resets the tab bar and teardown stops the poll
 * and clears the app's player.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakeHost } from '@/host/testing/fakes'
import { createNavigator, getCurrentPages, installNavigator, tabBar } from '@/host/navigation'
import Shell from '@/host/navigation/Shell.vue'
import { findRoute, type RouteRecord } from '@/config/routes'
import { loadPage } from '@/pages/loader'
import { events } from '@/host/events'
import { initListenPolling, isListenPolling, stopListenPolling } from '@/app/listen'
import { getApp } from '@/app/app'
import { launch } from '@/app/launch'
import type { FakeAudioPlayer } from '@/host/device/audio'
import { PATH, deferred, loadMarketChunks, reply } from '@/testing/market'

const HALL = 'pages/brisel/home/supply_hall'
const PING = '/drovik/api/dvBroadcastLog/broadcast'
const TTS = '/drovik/api/other/tts'

/**
 * The caller's storage is spread last, so a case can override the signed-in defaults, as the one
 * with juese '4' does. Leaving out isFirstTimeEnterApp makes the opening count as a first visit.
 */
async function openHall(storage: Record<string, unknown>) {
  const host = installFakeHost({ storage: { hasLogin: true, juese: '0', token: 't', ...storage } })
  tabBar.reset()
  const nav = createNavigator<RouteRecord>({ findRoute, loadPage })
  installNavigator(nav)
  const shell = mount(Shell, { props: { navigator: nav }, attachTo: document.body })
  host.network.on('POST', PING, { data: { code: 200, msg: 'ok', data: {} } })
  host.network.on('GET', PATH.list, reply(200, { rows: [], total: 0 }))
  host.network.on('GET', PATH.tree, reply(200, []))
  // The address echoes the requested text, so a player's list of plays tells which prompt was
  // spoken.
  host.network.on('POST', TTS, (call) => reply(200, { presignedUrl: `/static/speech/${call.query.text}.wav` }))
  const heard = vi.fn()
  // The poll and the spy must both listen before switchTab, because a first visit raises the flag
  // while the tab opens and a later listener would miss it.
  initListenPolling()
  events.on('listenSwitchChanged', heard)
  await nav.nav.switchTab(HALL)
  await flushPromises()
  // A function, so each call looks the layer up again in the current stack instead of holding an
  // element from before a navigation.
  const hall = () => shell.find(`.page-layer[data-route="${HALL}"]`)
  return { host, nav, shell, hall, heard }
}

beforeAll(loadMarketChunks)
afterEach(() => {
  stopListenPolling()
  document.body.innerHTML = ''
  // One case below puts a player on the shared app object; left there, it would carry over into
  // the next case.
  getApp().audioPlayer = null
})

describe('cargo hall', () => {
  it('on the first visit switches listening on and starts the poll at once, without a prompt', async () => {
    const { host, hall, heard } = await openHall({})
    expect(host.storage.get('isFirstTimeEnterApp')).toBe(false)
    expect(host.storage.get('listenOn')).toBe(true)
    expect(hall().find('.van-switch').classes()).toContain('van-switch--on')
    expect(heard).toHaveBeenCalledWith(true)
    expect(isListenPolling()).toBe(true)
    // No timer is advanced here, so this single call shows that the poll asks as soon as it starts
    // and not only after an interval.
    expect(host.network.callsTo(PING)).toHaveLength(1)
    // Only a click on the switch speaks a prompt; switching on by itself at the first visit stays
    // silent.
    expect(host.network.callsTo('/drovik/api/other/tts')).toHaveLength(0)
  })

  it('its switch is a switch with a name for screen readers', async () => {
    const { hall } = await openHall({ isFirstTimeEnterApp: false, listenOn: true })
    const sw = hall().find('.van-switch')
    expect(sw.attributes('role')).toBe('switch')
    expect(sw.attributes('aria-checked')).toBe('true')
    expect(sw.attributes('aria-label')).toBe('听单')
  })

  it('a later visit shows the stored flag', async () => {
    const { host, hall } = await openHall({ isFirstTimeEnterApp: false, listenOn: false })
    expect(hall().find('.van-switch').classes()).not.toContain('van-switch--on')
    // Opening the tab must not overwrite a stored false once the first visit is over; otherwise a
    // user who switched off would be switched on again.
    expect(host.storage.get('listenOn')).toBe(false)
  })

  it('its switch stores listenOn and raises listenSwitchChanged, which runs the poll', async () => {
    const { host, hall, heard } = await openHall({ isFirstTimeEnterApp: false, listenOn: false })
    await hall().find('.van-switch').trigger('click')
    expect(host.storage.get('listenOn')).toBe(true)
    expect(heard).toHaveBeenCalledWith(true)
    expect(isListenPolling()).toBe(true)
    expect(host.network.callsTo(PING)).toHaveLength(1)
    await hall().find('.van-switch').trigger('click')
    expect(host.storage.get('listenOn')).toBe(false)
    // The spy already holds the true from the first click, so only the latest call is compared.
    expect(heard).toHaveBeenLastCalledWith(false)
    expect(isListenPolling()).toBe(false)
  })

  it('shows a flag that another page raised', async () => {
    const { hall } = await openHall({ isFirstTimeEnterApp: false, listenOn: true })
    // Raised straight on the event bus without a click, so the switch can only turn off if the
    // page itself listens for the event.
    events.emit('listenSwitchChanged', false)
    await flushPromises()
    expect(hall().find('.van-switch').classes()).not.toContain('van-switch--on')
  })

  it('carries the banner while it exists, and drops its listeners when the stack is relaunched', async () => {
    const { nav, hall } = await openHall({ isFirstTimeEnterApp: false })
    // The two address details are JSON text holding arrays; the banner takes the name from each
    // and joins them, giving 甲 - 乙.
    events.emit('open', { id: '30001', cargoData: { hwmc: '钢材', zhdzDetail: '[{"name":"甲"}]', xhdzDetail: '[{"name":"乙"}]' } })
    await flushPromises()
    expect(hall().find('.global-popup__route').text()).toBe('甲 - 乙')
    expect(events.count('open')).toBe(1)

    // Relaunching discards the whole stack, hall included, so a banner listener that outlived its
    // page would still be counted below.
    await nav.nav.reLaunch('/pages/brisel/login/login')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/brisel/login/login'])
    expect(events.count('open')).toBe(0)
    // the poll's listener and this test's stay; the page's is gone
    expect(events.count('listenSwitchChanged')).toBe(2)
  })

  it('revises the tab bar once it is ready', async () => {
    await openHall({ juese: '4', isFirstTimeEnterApp: false })
    // openHall resets the tab bar first, so the two hidden entries, the fifth and sixth, come from
    // this opening with role 4.
    expect(tabBar.items.map((t) => t.visible)).toEqual([true, true, true, true, false, false, true])
  })

  it('a switch change asks its prompt first, then stores listenOn and raises the flag without waiting for the prompt', async () => {
    const { host, hall, heard } = await openHall({ isFirstTimeEnterApp: false, listenOn: true })
    // The reply is held back until release, which makes visible what happens while the prompt is
    // still pending.
    const prompt = deferred()
    const order: string[] = []
    // Takes over from the answer openHall registered for the same address, and records the moment
    // of the request.
    host.network.on('POST', TTS, (call) => {
      order.push(`prompt ${call.query.text}`)
      return prompt.answer
    })
    // Reads storage at the moment the event arrives: a listener must already find the new
    // listenOn, so storing has to come before raising.
    events.on('listenSwitchChanged', (on) => order.push(`raised ${on} with listenOn ${host.storage.get('listenOn')}`))
    await hall().find('.van-switch').trigger('click')
    expect(order).toEqual(['prompt 您已关闭语音', 'raised false with listenOn false'])
    expect(heard).toHaveBeenLastCalledWith(false)
    // The text to speak travels in the query; the body stays an empty object.
    expect(host.network.callsTo(TTS)[0].body).toEqual({})
    const player = host.audio.players[0] as FakeAudioPlayer
    expect(player.plays).toEqual([])
    prompt.release(reply(200, { presignedUrl: '/static/speech/off.wav' }))
    await flushPromises()
    expect(player.plays).toEqual(['/static/speech/off.wav'])
  })

  it('plays the prompt on the page\'s own player, also with 静音找货 on, and the on-prompt when switched on', async () => {
    const { host, hall } = await openHall({ isFirstTimeEnterApp: false, listenOn: false, muteOn: true })
    // Created after the hall has opened, so index 0 in host.audio.players remains the page's own
    // player and this one comes later.
    const appPlayer = host.audio.createAudioPlayer() as FakeAudioPlayer
    getApp().audioPlayer = appPlayer
    await hall().find('.van-switch').trigger('click')
    await flushPromises()
    expect(host.network.callsTo(TTS).map((c) => c.query.text)).toEqual(['您已开启语音,系统将播报货源信息'])
    expect((host.audio.players[0] as FakeAudioPlayer).plays).toEqual(['/static/speech/您已开启语音,系统将播报货源信息.wav'])
    // The app's player must stay untouched, so a prompt does not disturb whatever it is used for.
    expect(appPlayer.plays).toEqual([])
  })

  // The first case carries a usable address under code 500, so the code alone must be enough to
  // refuse it.
  it.each([
    ['a reply with another code', reply(500, { presignedUrl: '/x.wav' }, '失败')],
    ['a reply without data', reply(200, null)],
    ['a reply without address', reply(200, { presignedUrl: '' })],
  ])('%s plays nothing and shows nothing; the change stands', async (_case, answer) => {
    const { host, hall } = await openHall({ isFirstTimeEnterApp: false, listenOn: true })
    host.network.on('POST', TTS, answer)
    await hall().find('.van-switch').trigger('click')
    await flushPromises()
    expect((host.audio.players[0] as FakeAudioPlayer).sources).toEqual([])
    expect(host.feedback.toasts).toEqual([])
    // The switch went from true to false before the reply came, and a failed prompt does not roll
    // that back.
    expect(host.storage.get('listenOn')).toBe(false)
  })

  it('quick changes each ask a prompt, played in the order the replies arrive', async () => {
    const { host, hall } = await openHall({ isFirstTimeEnterApp: false, listenOn: true })
    // Replies are handed out in request order: the first click (off) waits on answers[0], the
    // second (on) on answers[1]. Releasing them in reverse shows that playback follows arrival.
    const answers = [deferred(), deferred()]
    let n = 0
    host.network.on('POST', TTS, () => answers[n++].answer)
    await hall().find('.van-switch').trigger('click')
    await hall().find('.van-switch').trigger('click')
    answers[1].release(reply(200, { presignedUrl: '/on.wav' }))
    await flushPromises()
    answers[0].release(reply(200, { presignedUrl: '/off.wav' }))
    await flushPromises()
    expect((host.audio.players[0] as FakeAudioPlayer).plays).toEqual(['/on.wav', '/off.wav'])
    // Two clicks bring the flag from true to false and back to true, whatever order the prompts
    // were played in.
    expect(host.storage.get('listenOn')).toBe(true)
  })
})

describe('the first start of the app', () => {
  it('switches listening on with the hall, and the poll set up at launch hears it before the tab exists', async () => {
    // Without isFirstTimeEnterApp this is a first visit, and no speech answer is registered
    // because none should be requested.
    const host = installFakeHost({ storage: { hasLogin: true, juese: '0', token: 't', rzzt: 1 } })
    tabBar.reset()
    const nav = createNavigator<RouteRecord>({ findRoute, loadPage })
    installNavigator(nav)
    host.network.on('POST', PING, reply(200, {}))
    host.network.on('GET', PATH.list, reply(200, { rows: [], total: 0 }))
    host.network.on('GET', PATH.tree, reply(200, []))
    host.network.on('GET', '/drovik/api/dvMember/refreshToken', reply(200, { needRefreshFlag: '0' }))
    host.network.on('GET', '/drovik/api/dvOrderCargo/offerPageList', reply(200, { rows: [], total: 0 }))
    const shell = mount(Shell, { props: { navigator: nav }, attachTo: document.body })
    // Nothing here calls initListenPolling or switchTab; launch has to set up the poll and bring
    // up the hall, in an order that lets the poll hear the flag.
    await launch()
    await flushPromises()
    expect(host.storage.get('listenOn')).toBe(true)
    expect(host.storage.get('isFirstTimeEnterApp')).toBe(false)
    expect(isListenPolling()).toBe(true)
    expect(host.network.callsTo(PING)).toHaveLength(1)
    expect(host.network.callsTo(TTS)).toHaveLength(0)
    expect(shell.find(`.page-layer[data-route="${HALL}"] .van-switch`).classes()).toContain('van-switch--on')
  })
})
