/*
 * Checks that useAction lets one run through at a time and becomes free again however the work
 * ends: with a reply, a refusal, a cancelled dialog or a thrown error. The real API functions run
 * against the fake network, so the cases also cover which toasts the user sees. Navigation is
 * replaced, so that nothing really changes page.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeHost, type FakeHost } from '@/host/testing/fakes'
import type { FakeAnswer } from '@/host/network'
import { cargoApi, myRequestApi } from '@/api'
import { $modal } from '@/app/helpers'
import { bodyData, useAction } from './action'

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted with it.
 */
const nav = vi.hoisted(() => ({ reLaunch: vi.fn(async (_url: string) => true) }))
vi.mock('@/host/navigation', async (original) => ({ ...(await original<object>()), navigation: nav }))

const ADMIT = '/drovik/api/dvOrderCargo/admit'
let host: FakeHost

beforeEach(() => {
  host = installFakeHost({ storage: { token: 't' } })
})

/** an admission that goes through bodyRequest, as the quote list sends it */
function admitAction(after = vi.fn()) {
  // after() comes behind both the call and bodyData, so it runs only when neither of them throws;
  // the failure cases rely on this.
  const action = useAction(async (track) => {
    bodyData(await track(cargoApi.admit({ orderDriverId: 1, orderId: 2 })))
    after()
  })
  return { action, after }
}

describe('guarded action', () => {
  it('a second tap while the call runs sends nothing; the action is free again once the reply came', async () => {
    // The handler hands its promise's resolver out to the test, which keeps the first call
    // unanswered for as long as the second tap needs.
    let release: (a: FakeAnswer) => void = () => {}
    host.network.on('POST', ADMIT, () => new Promise<FakeAnswer>((r) => (release = r)))
    const { action, after } = admitAction()
    void action.run()
    void action.run()
    await flushPromises()
    expect(action.busy).toBe(true)
    expect(host.network.callsTo(ADMIT)).toHaveLength(1)
    release({ data: { code: 200, msg: '', data: null } })
    await flushPromises()
    expect(action.busy).toBe(false)
    expect(after).toHaveBeenCalledOnce()
    // This run gets a new promise that is never resolved; only the fact that a second request went
    // out counts.
    void action.run()
    await flushPromises()
    expect(host.network.callsTo(ADMIT)).toHaveLength(2)
  })

  // Each row gives a name, the network's answer and the exact list of toasts expected. The 401 row
  // expects none, although its body carries a message.
  it.each<[string, FakeAnswer, string[]]>([
    ['no reply', 'timeout', ['请求超时，请检查网络连接']],
    ['a 401', { statusCode: 401, data: { code: 401, msg: '登录已过期' } }, []],
    ['a failure code', { data: { code: 500, msg: '该报价已失效' } }, ['该报价已失效']],
    ['a body that is no envelope', { data: '<html>' }, ['服务异常']],
  ])('is released after %s, and the work after the call does not run', async (_, answer, toasts) => {
    host.network.queue(answer)
    const { action, after } = admitAction()
    await action.run()
    expect(action.busy).toBe(false)
    expect(after).not.toHaveBeenCalled()
    expect(host.feedback.toastTexts()).toEqual(toasts)
  })

  it('is released when a myRequest call is refused, with only the wrapper toast', async () => {
    host.network.queue({ data: { code: 500, msg: '状态已变更' } })
    const errors = vi.spyOn(console, 'error')
    const action = useAction(async (track) => {
      await track(myRequestApi.changeState({ id: 1, zt: '4' }))
    })
    await action.run()
    expect(action.busy).toBe(false)
    // The whole list is compared, so a second toast for the same refusal would fail the case.
    expect(host.feedback.toastTexts()).toEqual(['状态已变更'])
    // A refused call is an expected outcome and must not be logged as an unexpected error is.
    expect(errors).not.toHaveBeenCalled()
  })

  it('a dialog answered "取消" releases the action without sending', async () => {
    const action = useAction(async (track) => {
      if (!(await $modal.ask('', '确认注销账户？'))) return
      await track(myRequestApi.closeAccount('1234'))
    })
    const ran = action.run()
    await flushPromises()
    // The action counts as busy while the dialog is open, before any request exists.
    expect(action.busy).toBe(true)
    host.feedback.pending[0].cancel()
    await ran
    expect(action.busy).toBe(false)
    expect(host.network.calls).toHaveLength(0)
  })

  it('an unexpected error in the work is logged and releases the action', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The work throws directly instead of returning a rejected promise; run() must still resolve,
    // or the await below would fail the test.
    const action = useAction(() => {
      throw new TypeError('boom')
    })
    await action.run()
    expect(action.busy).toBe(false)
    expect(errors).toHaveBeenCalledWith('action failed', expect.any(TypeError))
  })
})
