// A picker page's answer: it raises its app-wide event and goes back, once.
// A second choice that resolves after the first (a double tap, two replies
// under way) raises nothing and does not go back again, which would close
// the page below; nor does a reply that arrives after the page was left.
import { getCurrentScope, onScopeDispose } from 'vue'
import { events, type AppEventName, type AppEventPayload, type AppEvents } from '@/app/events'
import { navigation } from '@/host/navigation'

export interface AnswerBack {
  /**
   * Raises `name` with `payload` and goes back (or, with `backFirst`, goes
   * back and raises it once the page below is on top). Answers false, doing nothing, once the page has
   * answered or is gone.
   */
  answer<K extends AppEventName>(name: K, payload: AppEvents[K], order?: 'raiseFirst' | 'backFirst'): boolean
  /** The page has answered or is gone: further choices are ignored. */
  readonly done: boolean
}

export function useAnswerBack(): AnswerBack {
  let answered = false
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))
  return {
    answer(name, payload, order = 'raiseFirst') {
      if (answered || gone) return false
      answered = true
      // the name's own payload, which `answer` was given by its type
      const raise = () => events.emit(name, ...([payload] as AppEventPayload<typeof name>))
      if (order === 'raiseFirst') {
        raise()
        void navigation.navigateBack()
      } else {
        // raised once the page below is on top again
        void navigation.navigateBack().then(raise)
      }
      return true
    },
    get done() {
      return answered || gone
    },
  }
}
