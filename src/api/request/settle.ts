// How a wrapper call ends.
//
// A call either resolves, rejects, or ends without settling: when no reply
// came (bodyRequest, uploadRequest) and on a 401 (myRequest, bodyRequest).
// An unsettled call runs none of its caller's `then`/`catch` follow-up and is
// never reported as an unhandled error. A caller that must clear its own busy
// state (a list's loading flag, a pull-down, a button lock) whatever happens
// hands the promise that the client function returned to `whenDone`:
//
//   loading.value = true
//   whenDone(projectApplyList(query), () => (loading.value = false)).then(show)
//
// `whenDone` runs its function once on every outcome, unsettled ones included,
// and returns the same promise, so the follow-up chains on as before. It must
// be given the wrapper's own promise: one derived with `.then` cannot learn of
// an unsettled end.

export type Outcome<T> =
  | { kind: 'resolved'; value: T }
  | { kind: 'rejected'; reason: unknown }
  /** no reply came, or the login expired: the call stays pending */
  | { kind: 'unsettled'; why: 'noReply' | 'loggedOut' }

interface Ending {
  ended: boolean
  listeners: (() => void)[]
}

const endings = new WeakMap<Promise<unknown>, Ending>()

function runSafely(fn: () => void): void {
  try {
    fn()
  } catch (e) {
    console.error('whenDone callback failed', e)
  }
}

/** The caller's promise of a wrapper call whose work yields an outcome. */
export function settleBy<T>(work: Promise<Outcome<T>>): Promise<T> {
  const ending: Ending = { ended: false, listeners: [] }
  const call = new Promise<T>((resolve, reject) => {
    work.then((outcome) => {
      if (outcome.kind === 'resolved') resolve(outcome.value)
      else if (outcome.kind === 'rejected') reject(outcome.reason)
      else {
        ending.ended = true
        for (const fn of ending.listeners.splice(0)) runSafely(fn)
      }
    }, reject)
  })
  endings.set(call, ending)
  return call
}

/**
 * Runs `fn` once when the call ends, whatever the outcome: resolved,
 * rejected, no reply or 401. Returns `call` itself.
 */
export function whenDone<T>(call: Promise<T>, fn: () => void): Promise<T> {
  let ran = false
  const once = () => {
    if (ran) return
    ran = true
    runSafely(fn)
  }
  call.then(once, once)
  const ending = endings.get(call)
  if (ending) {
    if (ending.ended) queueMicrotask(once)
    else ending.listeners.push(once)
  }
  return call
}
