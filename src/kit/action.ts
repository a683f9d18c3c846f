// Guarded actions: every control that sends goes through one. While its work
// runs the action is busy and a second tap does nothing; it is released on
// every outcome, a call that got no reply or ended the login included.
//
//   const submit = useAction(async (track) => {
//     if (!passes(checks)) return
//     const data = bodyData(await track(cargoApi.admit(ids)))
//     ...
//   })
//   <van-button :loading="submit.busy" @click="submit.run()">
//
// `track` must be handed the promise that a client function returned: a call
// that never settles (no reply, 401) then releases the action, since the
// work awaiting it can never go on.
import { reactive } from 'vue'
import { whenDone } from '@/api/request/settle'
import { codeIs, failureText, type ReplyEnvelope } from '@/api/request/envelope'
import type { MyResponse } from '@/api/request/myRequest'
import { $api } from '@/app/helpers'

/** Thrown once a failure has been shown to the user: the action ends quietly. */
export class ShownFailure extends Error {
  constructor(message = 'the failure has been shown', options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'ShownFailure'
  }
}

/**
 * The data of a `bodyRequest` reply of code 200. Any other code shows the
 * server's message (or the "服务器错误:" text) as a toast without icon and
 * throws `ShownFailure`.
 */
export function bodyData<T>(body: ReplyEnvelope<T>): T {
  if (codeIs(body.code, 200)) return body.data
  $api.msg(failureText(body))
  throw new ShownFailure(String(body.msg ?? ''))
}

/** The payload of a `myRequest` response (`data.data`). */
export function myData<T>(response: MyResponse<T>): T {
  return response.data.data
}

/**
 * Hands a client function's call to the action and answers it. A refusal of
 * the call comes back as `ShownFailure` (the wrapper has told the user; the
 * wrapper's own reason is its `cause`).
 */
export type Track = <T>(call: Promise<T>) => Promise<T>

export interface Action<A extends unknown[]> {
  /** Starts the work unless it is already running; settles when the action is released. */
  run(...args: A): Promise<void>
  /** true while the work runs */
  readonly busy: boolean
}

export function useAction<A extends unknown[]>(work: (track: Track, ...args: A) => unknown): Action<A> {
  const state = reactive({ busy: false })

  const run = (...args: A): Promise<void> => {
    if (state.busy) return Promise.resolve()
    state.busy = true
    return new Promise<void>((resolve) => {
      let ended = false
      const end = () => {
        if (ended) return
        ended = true
        state.busy = false
        resolve()
      }
      const fail = (e: unknown) => {
        if (!(e instanceof ShownFailure)) console.error('action failed', e)
        end()
      }
      const track: Track = (call) => {
        let settled = false
        const mark = () => {
          settled = true
        }
        call.then(mark, mark)
        // runs after `mark` for a call that settled, alone for one that never will
        whenDone(call, () => {
          if (!settled) end()
        })
        return call.catch((e: unknown) => {
          throw e instanceof ShownFailure ? e : new ShownFailure('the call was refused', { cause: e })
        })
      }
      try {
        Promise.resolve(work(track, ...args)).then(end, fail)
      } catch (e) {
        fail(e)
      }
    })
  }

  return {
    run,
    get busy() {
      return state.busy
    },
  }
}
