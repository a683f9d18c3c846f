/*
 * Checks that installFakeHost connects the shared service objects to the fakes it returns. Each
 * step acts through the service the app imports, then looks at the answer or at what the matching
 * fake recorded. The second case installs twice to show that no state is carried over.
 */
import { describe, expect, it } from 'vitest'
import { installFakeHost } from './fakes'
import { audio, deviceLocation, feedback, images, network, payment, permissions, phone, push, runtime, storage } from '../index'

describe('installFakeHost', () => {
  it('puts a fake behind every delegating service', async () => {
    const host = installFakeHost({ platform: 'android', storage: { juese: '0', hasLogin: true }, clientId: 'cid-1' })

    // The string '0' comes back as a string, not as the number 0, because the memory store keeps
    // it as JSON with its quotes.
    expect(storage.get('juese')).toBe('0')
    expect(runtime.platform()).toBe('android')
    feedback.toast('你好')
    expect(host.feedback.lastToast()).toBe('你好')
    // The answer is queued before the request is made, since the request takes it from the fake.
    host.network.queue({ data: { code: 200 } })
    await expect(network.request({ url: '/x' })).resolves.toMatchObject({ ok: true, data: { code: 200 } })
    await expect(push.getClientId()).resolves.toEqual({ ok: true, clientId: 'cid-1' })
    await phone.makePhoneCall('10086')
    expect(host.phone.calls).toEqual(['10086'])
    await deviceLocation.getLocation()
    expect(host.location.positionRequests).toBe(1)
    // No permission statuses were given to the install, so this one has not been decided yet.
    await expect(permissions.check('android.permission.CAMERA')).resolves.toBe('undetermined')
    await images.chooseImage({ count: 2 })
    expect(host.images.picks).toEqual([{ count: 2 }])
    audio.createAudioPlayer().src = 'a.mp3'
    expect(host.audio.players[0].sources).toEqual(['a.mp3'])
    await payment.requestPayment({ channel: 'ali', orderInfo: 'order' })
    expect(host.payment.script.calls).toEqual([{ channel: 'ali', orderInfo: 'order' }])
  })

  it('a second install starts from fresh fakes', () => {
    installFakeHost({ storage: { token: 'a' } })
    feedback.toast('old')
    const host = installFakeHost()
    expect(storage.get('token')).toBe('')
    expect(host.feedback.toasts).toEqual([])
    // Without a platform option the fresh runtime falls back to 'web'.
    expect(runtime.platform()).toBe('web')
  })
})
