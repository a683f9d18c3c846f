// Scripted answers for the fakes of the device services: every call is
// recorded; it is answered by the next queued answer, else by the default,
// or, while `hold` is on, waits in `pending` until a test settles it.

export interface PendingCall<Req, Res> {
  request: Req
  settle(answer: Res): void
}

export interface Script<Req, Res> {
  readonly calls: Req[]
  readonly pending: PendingCall<Req, Res>[]
  /** While true, calls wait in `pending`. */
  hold: boolean
  /** The answer of calls that find nothing queued. */
  fallback: Res
  queue(...answers: Res[]): void
  run(request: Req): Promise<Res>
}

export function createScript<Req, Res>(fallback: Res): Script<Req, Res> {
  const queued: Res[] = []
  const script: Script<Req, Res> = {
    calls: [],
    pending: [],
    hold: false,
    fallback,
    queue: (...answers) => void queued.push(...answers),
    run(request) {
      script.calls.push(request)
      if (!script.hold) return Promise.resolve(queued.length ? queued.shift()! : script.fallback)
      return new Promise((resolve) => {
        const entry: PendingCall<Req, Res> = {
          request,
          settle(answer) {
            const i = script.pending.indexOf(entry)
            if (i < 0) return
            script.pending.splice(i, 1)
            resolve(answer)
          },
        }
        script.pending.push(entry)
      })
    },
  }
  return script
}
