// Push messaging: the client id of this installation, incoming messages and
// local notifications.
// Browser: no push service reaches a web page here, so messages never come;
// the client id is a random id kept for the browser session (outside the
// app's storage, which sign-out clears); notifications use the Notification
// API when the user has allowed it and are dropped otherwise.
import { delegate } from '../registry'
import { fail, type DeviceResult } from './common'
import { textOf } from '@/lib/text'

export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
  /** the record that the server sent for a local notification */
  data?: Record<string, unknown>
}

/** title, content, payload and whatever other fields the server sent */
export type LocalNotificationOptions = Record<string, unknown>

export interface Push {
  getClientId(): Promise<DeviceResult<{ clientId: string }>>
  /** Returns a remover. */
  onMessage(fn: (message: PushMessage) => void): () => void
  createLocalNotification(options: LocalNotificationOptions): void
}

const CLIENT_ID_KEY = 'drovik.pushClientId'

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID().replace(/-/g, '')
  return Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('')
}

function sessionStore(): Storage | null {
  try {
    return window.sessionStorage
  } catch {
    return null
  }
}

export function createBrowserPush(): Push {
  let clientId = ''
  return {
    async getClientId() {
      if (!clientId) {
        const store = sessionStore()
        clientId = store?.getItem(CLIENT_ID_KEY) || randomId()
        store?.setItem(CLIENT_ID_KEY, clientId)
      }
      return { ok: true, clientId }
    },
    onMessage() {
      return () => {}
    },
    createLocalNotification(options) {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
      try {
        new Notification(textOf(options.title), { body: textOf(options.content), data: options.payload })
      } catch {
        // some browsers allow notifications only from a service worker
      }
    },
  }
}

export const push: Push = /* @__PURE__ */ delegate<Push>('push', () => createBrowserPush())

// ---------------------------------------------------------------------------
// Fake for tests

export interface FakePush extends Push {
  /** Hands a message to the listeners, as the push service does. */
  deliver(message: PushMessage): void
  /** What getClientId answers from now on: an id, or a failure. */
  setClientId(id: string | { errMsg: string }): void
  readonly notifications: LocalNotificationOptions[]
  readonly listeners: number
}

export function createFakePush(clientId: string = 'fake-client-id'): FakePush {
  let answer: string | { errMsg: string } = clientId
  const listeners = new Set<(m: PushMessage) => void>()
  const notifications: LocalNotificationOptions[] = []
  return {
    notifications,
    get listeners() {
      return listeners.size
    },
    async getClientId() {
      return typeof answer === 'string' ? { ok: true, clientId: answer } : fail('getClientId', 'fail', answer.errMsg)
    },
    onMessage(fn) {
      const entry = (m: PushMessage) => fn(m)
      listeners.add(entry)
      return () => listeners.delete(entry)
    },
    createLocalNotification(options) {
      notifications.push(options)
    },
    deliver(message) {
      for (const fn of [...listeners]) fn(message)
    },
    setClientId(id) {
      answer = id
    },
  }
}
