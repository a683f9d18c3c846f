/*
 * Checks the browser audio player against a media element with stubbed methods, and the fake
 * player that other tests can use. The browser cases pass the element in through the factory
 * argument, so each can read its attributes, count calls on it and dispatch error events by hand.
 * They follow a player from setting a source through play and stop to destroy.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserAudio, createFakeAudio } from './audio'

/** An audio element whose play() answers as given. */
function element(play: () => Promise<void> = async () => {}) {
  // The element is real, so attributes, currentTime and events behave as usual; just the three
  // media methods become spies.
  const el = document.createElement('audio')
  el.play = vi.fn(play)
  el.pause = vi.fn()
  el.load = vi.fn()
  return el
}

describe('browser audio player', () => {
  it('plays the source that was set, and a new source cuts off the one playing', () => {
    const el = element()
    const player = createBrowserAudio(() => el).createAudioPlayer()
    player.src = 'http://s/tts/1.mp3'
    player.play()
    expect(el.getAttribute('src')).toBe('http://s/tts/1.mp3')
    expect(el.play).toHaveBeenCalledTimes(1)
    // The src setter pauses on the first assignment too, so the count is compared with this
    // baseline instead of with 1.
    const pausesBefore = vi.mocked(el.pause).mock.calls.length
    player.src = 'http://s/tts/2.mp3'
    expect(el.pause).toHaveBeenCalledTimes(pausesBefore + 1)
    expect(player.src).toBe('http://s/tts/2.mp3')
  })

  it('plays nothing without a source', () => {
    const el = element()
    createBrowserAudio(() => el).createAudioPlayer().play()
    expect(el.play).not.toHaveBeenCalled()
  })

  it('reports a refused start and a source that does not load to the error listeners', async () => {
    const el = element(() => Promise.reject(new Error('NotAllowedError')))
    const player = createBrowserAudio(() => el).createAudioPlayer()
    const errors: string[] = []
    player.onError((e) => errors.push(e.errMsg))
    player.src = 'http://s/a.mp3'
    player.play()
    // play() returns before the rejection is handled, so the message arrives later and has to be
    // waited for.
    await vi.waitFor(() => expect(errors).toEqual(['audio:fail NotAllowedError']))
    // The handler reports since a source is still set; the event adds the second message
    // synchronously.
    el.dispatchEvent(new Event('error'))
    expect(errors).toHaveLength(2)
  })

  it('stop rewinds; destroy frees the element and ignores later calls', () => {
    const el = element()
    const player = createBrowserAudio(() => el).createAudioPlayer()
    const errors: string[] = []
    player.onError((e) => errors.push(e.errMsg))
    player.src = 'http://s/a.mp3'
    player.play()
    el.currentTime = 3
    player.stop()
    expect(el.currentTime).toBe(0)
    player.destroy()
    expect(el.hasAttribute('src')).toBe(false)
    player.src = 'http://s/b.mp3'
    player.play()
    // destroy() removed the element's handler and cleared the listeners, so this event adds no
    // message.
    el.dispatchEvent(new Event('error'))
    expect(el.play).toHaveBeenCalledTimes(1)
    expect(errors).toEqual([])
  })
})

describe('fake audio', () => {
  it('records sources and plays per player', () => {
    const a = createFakeAudio()
    a.createAudioPlayer()
    const p = a.players[0]
    p.src = 'u1'
    p.play()
    p.src = 'u2'
    p.play()
    // Playing again without setting a source adds to plays but not to sources.
    p.play()
    expect(p.sources).toEqual(['u1', 'u2'])
    expect(a.played()).toEqual(['u1', 'u2', 'u2'])
    const seen: string[] = []
    p.onError((e) => seen.push(e.errMsg))
    p.fail('boom')
    expect(seen).toEqual(['boom'])
  })
})
