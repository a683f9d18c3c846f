// A call of the wrappers that ended without a reply (not by the end of the
// login) runs `fn`: the pages that name a text of their own for that case.
import { loginEpoch } from '@/api/request/epoch'
import { whenDone } from '@/api/request/settle'

export function onNoReply<T>(call: Promise<T>, fn: () => void): Promise<T> {
  const epoch = loginEpoch()
  let settled = false
  const mark = () => {
    settled = true
  }
  call.then(mark, mark)
  whenDone(call, () => {
    if (!settled && loginEpoch() === epoch) fn()
  })
  return call
}
