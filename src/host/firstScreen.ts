// The first screen: the start tab with the first page of its list, drawn.
// What the launch and the start tab begin but do not show with the first
// rows waits for it, so that it takes neither the main thread nor the
// network's connections from them: the launch's later steps, the hall's
// filter bar and position fix, the code of the other tabs. It then starts in
// two steps: first what the screen shows next and the code of the likeliest
// tab, then, once their code has come, the rest.
//
// A list whose first page comes empty, or fails, has drawn its first screen
// too; a first screen that is not drawn within a short time lets everything
// start anyway. Where no launch holds the work (a page or a widget alone, in
// a test), it runs at once.
import { runtime } from './runtime'
import { timers } from './timers'

/** How long after the launch the waiting work starts when no first screen has been drawn. */
export const FIRST_SCREEN_TIMEOUT_MS = 2000

/** 'first': right after the first screen; 'after': once the first step's work has loaded. */
export type FirstScreenStep = 'first' | 'after'

type Job = () => unknown

let held = false
let released = false
let firstDone = false
let asked = false
let first: Job[] = []
let after: Job[] = []
let cancelTimeout = () => {}

/** Runs a job, answering what it answers; one that throws is reported and counts as done. */
function run(job: Job): unknown {
  try {
    return job()
  } catch (e) {
    console.error('work after the first screen failed', e)
    return undefined
  }
}

function runAfter(): void {
  firstDone = true
  const jobs = after
  after = []
  for (const job of jobs) run(job)
}

function release(): void {
  if (released) return
  released = true
  cancelTimeout()
  const jobs = first
  first = []
  const loads = jobs.map(run)
  // the second step waits for what the first one loads, each load's outcome alike
  void Promise.allSettled(loads).then(runAfter)
}

export const firstScreen = {
  /**
   * From the launch on: work asked to wait does so until the first screen
   * is drawn, at the latest `timeoutMs` later.
   */
  hold(timeoutMs: number = FIRST_SCREEN_TIMEOUT_MS): void {
    if (held) return
    held = true
    cancelTimeout = timers.delay(timeoutMs, release)
  },

  /** A list has its first page (rows, none or a failure): once it is on the screen, the waiting work starts. */
  drawn(): void {
    if (!held || released || asked) return
    asked = true
    runtime.afterPaint(release)
  },

  /**
   * Runs `job` after the first screen, in the given step; a promise it
   * answers is what the next step waits for. While nothing holds, or once
   * the step has begun, it runs at once.
   */
  then(job: Job, step: FirstScreenStep = 'first'): void {
    if (!held || (released && (step === 'first' || firstDone))) {
      run(job)
      return
    }
    ;(step === 'first' && !released ? first : after).push(job)
  },

  /** Back to the state before any launch (for tests). */
  reset(): void {
    cancelTimeout()
    cancelTimeout = () => {}
    held = released = firstDone = asked = false
    first = []
    after = []
  },
}
