// Audio players that play one address at a time. Setting a new source cuts
// off what is playing. Browser: an HTMLAudioElement per player.
import { delegate } from '../registry'

export interface AudioError {
  errMsg: string
}

export interface AudioPlayer {
  /** the address to play; '' when none */
  src: string
  play(): void
  stop(): void
  /** Stops and frees the player; later calls do nothing. */
  destroy(): void
  /** Playback failures (a source that does not load, a refused start). Returns a remover. */
  onError(fn: (error: AudioError) => void): () => void
}

export interface AudioService {
  createAudioPlayer(): AudioPlayer
}

export function createBrowserAudio(make: () => HTMLAudioElement = () => new window.Audio()): AudioService {
  return {
    createAudioPlayer() {
      const el = make()
      el.preload = 'auto'
      const listeners = new Set<(e: AudioError) => void>()
      let destroyed = false
      let src = ''
      const report = (errMsg: string) => {
        for (const fn of [...listeners]) fn({ errMsg })
      }
      const onElementError = () => {
        if (src) report(`audio:fail ${el.error?.message || `media error ${el.error?.code ?? ''}`.trim()}`)
      }
      el.addEventListener('error', onElementError)
      return {
        get src() {
          return src
        },
        set src(value: string) {
          if (destroyed) return
          src = value
          el.pause()
          if (value) el.src = value
          else el.removeAttribute('src')
        },
        play() {
          if (destroyed || !src) return
          // a browser may refuse to start sound without a user gesture
          el.play().catch((e: Error) => report(`audio:fail ${e?.message || 'play refused'}`))
        },
        stop() {
          if (destroyed) return
          el.pause()
          el.currentTime = 0
        },
        destroy() {
          if (destroyed) return
          destroyed = true
          el.pause()
          el.removeEventListener('error', onElementError)
          el.removeAttribute('src')
          el.load()
          listeners.clear()
        },
        onError(fn) {
          listeners.add(fn)
          return () => listeners.delete(fn)
        },
      }
    },
  }
}

export const audio: AudioService = /* @__PURE__ */ delegate<AudioService>('audio', () => createBrowserAudio())

// ---------------------------------------------------------------------------
// Fake for tests

export interface FakeAudioPlayer extends AudioPlayer {
  /** every source set, oldest first */
  readonly sources: string[]
  /** the source at each play() */
  readonly plays: string[]
  readonly stops: number
  readonly destroyed: boolean
  /** Fires the error listeners. */
  fail(errMsg?: string): void
}

export interface FakeAudio extends AudioService {
  readonly players: FakeAudioPlayer[]
  /** the sources played by all players, oldest first */
  played(): string[]
}

export function createFakeAudio(): FakeAudio {
  const players: FakeAudioPlayer[] = []
  return {
    players,
    played: () => players.flatMap((p) => p.plays),
    createAudioPlayer() {
      const sources: string[] = []
      const plays: string[] = []
      const listeners = new Set<(e: AudioError) => void>()
      let src = ''
      let stops = 0
      let destroyed = false
      const player: FakeAudioPlayer = {
        sources,
        plays,
        get stops() {
          return stops
        },
        get destroyed() {
          return destroyed
        },
        get src() {
          return src
        },
        set src(v: string) {
          if (destroyed) return
          src = v
          sources.push(v)
        },
        play() {
          if (!destroyed && src) plays.push(src)
        },
        stop() {
          if (!destroyed) stops++
        },
        destroy() {
          destroyed = true
          listeners.clear()
        },
        onError(fn) {
          listeners.add(fn)
          return () => listeners.delete(fn)
        },
        fail(errMsg = 'audio:fail') {
          for (const fn of [...listeners]) fn({ errMsg })
        },
      }
      players.push(player)
      return player
    },
  }
}
