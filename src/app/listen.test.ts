/*
 * Drives the listening poll on a fake host and a fake clock, counting the broadcast requests that
 * reach the network. Each test seeds storage and the broadcast answer through `setup`, then calls
 * the poll directly or raises `listenSwitchChanged`, and checks pings, `open` events and what the
 * audio player was given. The poll's timer, the app object and the first-screen gate are module
 * state shared by the tests, so what a test leaves running or held has to be undone before the
 * next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeHost, type FakeHost } from '@/host/testing/fakes'
import { firstScreen } from '@/host/firstScreen'
import type { FakeAnswer } from '@/host/network'
import type { FakeAudioPlayer } from '@/host/device/audio'
import { events } from '@/host/events'
import { getApp } from './app'
import {
  LISTEN_INTERVAL_MS,
  _sendListenPing,
  changeListenSwitch,
  getInitialListenState,
  initListenPolling,
  isListenPolling,
  startListenPolling,
  stopListenPolling,
} from './listen'
import type { NewCargoEvent } from './events'

const PING = '/drovik/api/dvBroadcastLog/broadcast'
const CARGO = {
  id: '30001',
  zhdzDetail: JSON.stringify([{ name: '湖南省/长沙市/岳麓区', address: '', lat: 28.2, lng: 112.9 }]),
  xhdzDetail: JSON.stringify([{ name: '广东省/广州市/天河区', address: '', lat: 23.1, lng: 113.3 }]),
  hwmc: '钢材',
}
/**
 * Both halves matter: `dvTtsVo` supplies the event's id and the sound's address, `dvOrderCargoVO`
 * is passed on untouched as `cargoData`.
 */
const NEWS = { dvTtsVo: { cargoId: '30001', presignedUrl: 'http://127.0.0.1:4173/static/tts/30001.mp3' }, dvOrderCargoVO: CARGO }
const reply = (data: unknown, code: number | string = 200): FakeAnswer => ({ data: { code, msg: 'ok', data } })

let host: FakeHost
let player: FakeAudioPlayer
let opened: NewCargoEvent[]

/**
 * Call it before anything that pings, since the poll reads storage, network and player at that
 * moment. A function as `answer` is asked anew for each request, so successive pings can get
 * different replies.
 */
function setup(storage: Record<string, unknown>, answer: FakeAnswer | (() => FakeAnswer) = reply({})) {
  host = installFakeHost({ storage })
  player = host.audio.createAudioPlayer() as FakeAudioPlayer
  getApp().audioPlayer = player
  host.network.on('POST', PING, typeof answer === 'function' ? answer : () => answer)
  opened = []
  events.on('open', (p) => opened.push(p as NewCargoEvent))
}

/**
 * Reads the host of the latest `setup`, so the count starts at 0 in each test.
 */
const pings = () => host.network.callsTo(PING, 'POST').length

beforeEach(() => {
  vi.useFakeTimers()
})

// A timer left running would make the next `startListenPolling` return early and send no first
// ping. It is cancelled while the fake clock that created it is still installed.
afterEach(() => {
  stopListenPolling()
  vi.useRealTimers()
  getApp().audioPlayer = null
})

describe('who is polled', () => {
  // A missing or empty role counts as carrier side, like 0 and 4 in either type; roles 1 to 3 do
  // not. An empty `hasLogin` means signed out, whatever the role.
  it.each([
    [{ hasLogin: true, juese: '0' }, 1],
    [{ hasLogin: true, juese: 0 }, 1],
    [{ hasLogin: true, juese: '4' }, 1],
    [{ hasLogin: true, juese: 4 }, 1],
    [{ hasLogin: true, juese: '' }, 1],
    [{ hasLogin: true }, 1],
    [{ hasLogin: true, juese: '1' }, 0],
    [{ hasLogin: true, juese: '2' }, 0],
    [{ hasLogin: true, juese: '3' }, 0],
    [{ juese: '0' }, 0],
    [{ hasLogin: '', juese: '0' }, 0],
  ])('%j sends %i ping', async (storage, n) => {
    setup(storage)
    await _sendListenPing()
    expect(pings()).toBe(n)
    if (n) expect(host.network.callsTo(PING)[0].body).toEqual({})
  })
})

describe('poll timer', () => {
  // Pings fall at 0, 60000, 120000 and 180000 ms: still one at 59999, two at 60000, four after two
  // more minutes.
  it('pings at once and every 60000 ms after', async () => {
    setup({ hasLogin: true, juese: '0' })
    startListenPolling()
    expect(pings()).toBe(1)
    await vi.advanceTimersByTimeAsync(LISTEN_INTERVAL_MS - 1)
    expect(pings()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(pings()).toBe(2)
    await vi.advanceTimersByTimeAsync(2 * LISTEN_INTERVAL_MS)
    expect(pings()).toBe(4)
  })

  // While the first screen is held, the timer already exists but the first ping is queued. The
  // queued step looks at the timer again when it runs, so a start followed by a stop before the
  // rows are drawn sends nothing and the count stays 1.
  it('at a start, the first ping waits for the first screen, and a poll stopped before sends none', async () => {
    setup({ hasLogin: true, juese: '0' })
    firstScreen.hold()
    startListenPolling()
    expect(pings()).toBe(0)
    firstScreen.drawn()
    host.runtime.drawFrame()
    await vi.advanceTimersByTimeAsync(0)
    expect(pings()).toBe(1)
    stopListenPolling()
    firstScreen.reset()
    firstScreen.hold()
    startListenPolling()
    stopListenPolling()
    firstScreen.drawn()
    host.runtime.drawFrame()
    await vi.advanceTimersByTimeAsync(0)
    expect(pings()).toBe(1)
    // The gate is shared; left held, it would delay the first ping of the tests that follow.
    firstScreen.reset()
  })

  // The second "on" comes at 30000 ms. A restarted timer would not ping at 60000, and a second
  // timer would add a ping at 90000, so counts of 2 at 60000 and 3 at 120000 rule out both.
  it('a second "on" while the poll runs sends no extra ping and keeps one timer', async () => {
    setup({ hasLogin: true, juese: '0' })
    initListenPolling()
    events.emit('listenSwitchChanged', true)
    expect(pings()).toBe(1)
    await vi.advanceTimersByTimeAsync(30000)
    events.emit('listenSwitchChanged', true)
    expect(pings()).toBe(1)
    await vi.advanceTimersByTimeAsync(30000)
    expect(pings()).toBe(2)
    await vi.advanceTimersByTimeAsync(LISTEN_INTERVAL_MS)
    expect(pings()).toBe(3)
  })

  // Stopping at 20000 ms leaves the count at 1 for five minutes. The new "on" at 320000 pings at
  // once, and the next ping follows at 380000.
  it('"off" then "on" sends one ping at once and restarts the minute from there', async () => {
    setup({ hasLogin: true, juese: '0' })
    initListenPolling()
    events.emit('listenSwitchChanged', true)
    await vi.advanceTimersByTimeAsync(20000)
    events.emit('listenSwitchChanged', false)
    expect(isListenPolling()).toBe(false)
    await vi.advanceTimersByTimeAsync(5 * LISTEN_INTERVAL_MS)
    expect(pings()).toBe(1)
    events.emit('listenSwitchChanged', true)
    expect(pings()).toBe(2)
    await vi.advanceTimersByTimeAsync(LISTEN_INTERVAL_MS)
    expect(pings()).toBe(3)
  })

  it('a ping without reply does not stop the next one', async () => {
    setup({ hasLogin: true, juese: '0' }, 'timeout')
    startListenPolling()
    await vi.advanceTimersByTimeAsync(LISTEN_INTERVAL_MS)
    expect(pings()).toBe(2)
    // One toast per failed ping. They come from beneath `getTtsNew`, as the poll's own failure
    // handler just writes to the console.
    expect(host.feedback.toastTexts()).toEqual(['请求超时，请检查网络连接', '请求超时，请检查网络连接'])
  })

  // Login and role are read at each tick, not at the start. The ticks at 60000 and 120000 find no
  // login, the one at 180000 finds role 1, and the one at 240000 finds role 4 and sends the second
  // ping.
  it('survives sign-out: pings send nothing until a carrier is signed in again', async () => {
    setup({ hasLogin: true, juese: '0' })
    startListenPolling()
    host.storage.clear()
    await vi.advanceTimersByTimeAsync(2 * LISTEN_INTERVAL_MS)
    expect(pings()).toBe(1)
    host.storage.set('hasLogin', true)
    host.storage.set('juese', '1')
    await vi.advanceTimersByTimeAsync(LISTEN_INTERVAL_MS)
    expect(pings()).toBe(1)
    host.storage.set('juese', '4')
    await vi.advanceTimersByTimeAsync(LISTEN_INTERVAL_MS)
    expect(pings()).toBe(2)
  })
})

describe('initListenPolling', () => {
  it.each([
    [true, 1],
    [false, 0],
    ['', 0],
  ])('with listenOn %j sends %i ping at launch', async (listenOn, n) => {
    setup({ hasLogin: true, juese: '0', listenOn })
    initListenPolling()
    expect(pings()).toBe(n)
    expect(isListenPolling()).toBe(n === 1)
  })

  // `initListenPolling` calls `events.off` with the event name alone, which drops other modules'
  // listeners too. Anything else that listens to this event must therefore subscribe after it.
  it('removes every earlier listener of listenSwitchChanged before adding its own', () => {
    setup({ hasLogin: true, juese: '0' })
    const earlier = vi.fn()
    events.on('listenSwitchChanged', earlier)
    initListenPolling()
    events.emit('listenSwitchChanged', true)
    expect(earlier).not.toHaveBeenCalled()
    expect(events.count('listenSwitchChanged')).toBe(1)
    expect(isListenPolling()).toBe(true)
  })
})

describe('what a ping does with the reply', () => {
  it('raises open with the cargo, before the announcement starts, then plays it', async () => {
    setup({ hasLogin: true, juese: '0' }, reply(NEWS))
    // Notes how many plays had begun when `open` was raised; 0 proves that the event precedes the
    // sound.
    const playsAtEvent: number[] = []
    events.on('open', () => playsAtEvent.push(player.plays.length))
    await _sendListenPing()
    expect(opened).toEqual([{ id: '30001', cargoData: CARGO }])
    expect(playsAtEvent).toEqual([0])
    expect(player.sources).toEqual([NEWS.dvTtsVo.presignedUrl])
    expect(player.plays).toEqual([NEWS.dvTtsVo.presignedUrl])
  })

  it('a new announcement replaces the source of the one before', async () => {
    const second = { dvTtsVo: { cargoId: 30002, presignedUrl: '/static/tts/30002.mp3' }, dvOrderCargoVO: { id: 30002 } }
    let n = 0
    // `n++` gives 0 for the first request, hence `NEWS`, and 1 for the next, hence `second`. Its
    // id is a number and must reach the event as one, without conversion to a string.
    setup({ hasLogin: true, juese: '0' }, () => reply(n++ ? second : NEWS))
    await _sendListenPing()
    await _sendListenPing()
    expect(player.src).toBe('/static/tts/30002.mp3')
    expect(player.plays).toEqual([NEWS.dvTtsVo.presignedUrl, '/static/tts/30002.mp3'])
    expect(opened.map((o) => o.id)).toEqual(['30001', 30002])
  })

  // Muting affects the sound alone: `open` is raised in all three cases, and the expected plays
  // are 1 - `silent`, so 0 when muted.
  it.each([
    { muteCase: 'muteOn true', mute: { muteOn: true }, silent: 1 },
    { muteCase: 'muteOn false', mute: { muteOn: false }, silent: 0 },
    { muteCase: 'muteOn missing', mute: {}, silent: 0 },
  ])('with $muteCase the banner is told, and the announcement is left out: $silent', async ({ mute, silent }) => {
    setup({ hasLogin: true, juese: '0', ...mute }, reply(NEWS))
    await _sendListenPing()
    expect(opened).toHaveLength(1)
    expect(player.plays).toHaveLength(1 - silent)
  })

  // The first three replies fail the check for a non-empty plain record, the last one the check of
  // the code. Having no new cargo is ordinary, so the user is shown no toast either.
  it.each([
    ['code 200 with an empty record', reply({})],
    ['code 200 without data', reply(null)],
    ['code 200 with a list', reply([NEWS])],
    ['code 500 with a cargo', reply(NEWS, 500)],
  ])('%s raises nothing and plays nothing', async (_case, answer) => {
    setup({ hasLogin: true, juese: '0' }, answer)
    await _sendListenPing()
    expect(opened).toEqual([])
    expect(player.sources).toEqual([])
    expect(host.feedback.toasts).toEqual([])
  })

  it('reads muteOn when the ping is sent', async () => {
    setup({ hasLogin: true, juese: '0', muteOn: true }, reply(NEWS))
    startListenPolling()
    // Lets the first reply be handled while `muteOn` is still true. The ping a minute later reads
    // false, which gives two events but one play.
    await vi.advanceTimersByTimeAsync(0)
    host.storage.set('muteOn', false)
    await vi.advanceTimersByTimeAsync(LISTEN_INTERVAL_MS)
    expect(opened).toHaveLength(2)
    expect(player.plays).toHaveLength(1)
  })
})

describe('listening switch of the pages', () => {
  // Missing and empty both mark a first visit; a stored false marks a later one. Later visits
  // write nothing and raise nothing, even when `listenOn` is missing.
  it.each([
    [{}, true, { isFirstTimeEnterApp: false, listenOn: true }, [true]],
    [{ isFirstTimeEnterApp: '' }, true, { isFirstTimeEnterApp: false, listenOn: true }, [true]],
    [{ isFirstTimeEnterApp: false }, false, { isFirstTimeEnterApp: false }, []],
    [{ isFirstTimeEnterApp: false, listenOn: false }, false, { isFirstTimeEnterApp: false, listenOn: false }, []],
    [{ isFirstTimeEnterApp: false, listenOn: true }, true, { isFirstTimeEnterApp: false, listenOn: true }, []],
  ])('stored %j shows %s, leaves %j and raises %j', (storage, shown, after, raised) => {
    setup(storage)
    const heard = vi.fn()
    events.on('listenSwitchChanged', heard)
    expect(getInitialListenState()).toBe(shown)
    expect(host.storage.dump()).toEqual(after)
    expect(heard.mock.calls.map((c) => c[0])).toEqual(raised)
  })

  it('the first visit after storage was cleared starts the poll at once, without waiting for a launch', async () => {
    setup({ hasLogin: true, juese: '0', isFirstTimeEnterApp: false, listenOn: false })
    // Registers the listener that the first visit's event has to reach; without it the flag would
    // be stored but no poll would start.
    initListenPolling()
    expect(pings()).toBe(0)
    // a sign-out clears everything; the carrier signs in again
    host.storage.clear()
    host.storage.set('hasLogin', true)
    host.storage.set('juese', '0')
    // The login must be back in storage by now, because the event sends its ping within this call
    // and a signed-out ping is skipped until the next minute.
    getInitialListenState()
    expect(isListenPolling()).toBe(true)
    expect(pings()).toBe(1)
    await vi.advanceTimersByTimeAsync(LISTEN_INTERVAL_MS)
    expect(pings()).toBe(2)
    // a later visit raises nothing more
    getInitialListenState()
    expect(pings()).toBe(2)
  })

  it('a change stores listenOn, then starts or stops the poll', () => {
    setup({ hasLogin: true, juese: '0' })
    initListenPolling()
    changeListenSwitch(true)
    expect(host.storage.get('listenOn')).toBe(true)
    expect(isListenPolling()).toBe(true)
    changeListenSwitch(false)
    expect(host.storage.get('listenOn')).toBe(false)
    expect(isListenPolling()).toBe(false)
    // The single ping belongs to switching on; switching off sends none.
    expect(pings()).toBe(1)
  })
})
