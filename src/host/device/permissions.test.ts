import { describe, expect, it } from 'vitest'
import { createBrowserPermissions, createFakePermissions } from './permissions'
import { provide } from '../registry'
import { createFakeRuntime } from '../runtime'

const CAMERA = 'android.permission.CAMERA'
const CALL = 'android.permission.CALL_PHONE'
const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'

describe('browser permissions', () => {
  it('grants everything it cannot ask', async () => {
    const p = createBrowserPermissions()
    await expect(p.check(CAMERA)).resolves.toBe('granted')
    await expect(p.request([CAMERA, CALL])).resolves.toEqual({ granted: [CAMERA, CALL], deniedPresent: [], deniedAlways: [] })
  })
})

describe('fake permissions', () => {
  it('starts undetermined and follows the scripted answers as Android reports them', async () => {
    const p = createFakePermissions({ [STORAGE]: 'granted' })
    p.willAnswer(CAMERA, 'denied')
    p.willAnswer(CALL, 'denied_always')
    expect(await p.check(CAMERA)).toBe('undetermined')
    expect(await p.request([CAMERA, CALL, STORAGE])).toEqual({ granted: [STORAGE], deniedPresent: [CAMERA], deniedAlways: [CALL] })
    expect([await p.check(CAMERA), await p.check(CALL), await p.check(STORAGE)]).toEqual(['undetermined', 'denied_always', 'granted'])
    expect(p.requests).toEqual([[CAMERA, CALL, STORAGE]])
  })

  it('an unscripted request grants, except a permission refused for good', async () => {
    const p = createFakePermissions({ [CALL]: 'denied_always' })
    expect(await p.request([CAMERA, CALL])).toEqual({ granted: [CAMERA], deniedPresent: [], deniedAlways: [CALL] })
  })

  it('holds requests while the system dialog is up', async () => {
    const p = createFakePermissions()
    p.hold = true
    let result: unknown
    void p.request([CAMERA]).then((r) => (result = r))
    await Promise.resolve()
    expect(result).toBeUndefined()
    expect(p.pending.map((r) => r.permissions)).toEqual([[CAMERA]])
    p.pending[0].settle('denied')
    await Promise.resolve()
    expect(result).toEqual({ granted: [], deniedPresent: [CAMERA], deniedAlways: [] })
    expect(p.pending).toHaveLength(0)
  })
})

describe('the browser playing an Android phone', () => {
  function setup(platform: 'android' | 'web', answers: boolean[] = [], settings: boolean[] = []) {
    provide('runtime', createFakeRuntime({ platform }))
    const map = new Map<string, string>()
    const store = { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v) }
    const asked: string[] = []
    const prompt = {
      ask: (p: string) => (asked.push(p), answers.shift() ?? false),
      settings: (p: string) => (asked.push('settings:' + p), settings.shift() ?? false),
    }
    return { perms: createBrowserPermissions(prompt, store), asked }
  }
  it('grants everything on the web without asking', async () => {
    const { perms, asked } = setup('web')
    expect(await perms.check(CAMERA)).toBe('granted')
    expect(await perms.request([CAMERA])).toEqual({ granted: [CAMERA], deniedPresent: [], deniedAlways: [] })
    expect(asked).toEqual([])
  })

  it('starts undetermined, asks, and remembers a grant', async () => {
    const { perms, asked } = setup('android', [true])
    expect(await perms.check(CAMERA)).toBe('undetermined')
    expect((await perms.request([CAMERA])).granted).toEqual([CAMERA])
    expect(await perms.check(CAMERA)).toBe('granted')
    await perms.request([CAMERA])
    expect(asked).toEqual([CAMERA])
  })

  it('a first refusal may be asked again, a second one is for good until the settings page turns it on', async () => {
    const { perms, asked } = setup('android', [false, false], [true])
    expect((await perms.request([CAMERA])).deniedPresent).toEqual([CAMERA])
    expect(await perms.check(CAMERA)).toBe('undetermined')
    expect((await perms.request([CAMERA])).deniedAlways).toEqual([CAMERA])
    expect(await perms.check(CAMERA)).toBe('denied_always')
    expect((await perms.request([CAMERA])).deniedAlways).toEqual([CAMERA])
    perms.openAppSettings()
    expect(await perms.check(CAMERA)).toBe('granted')
    expect(asked).toEqual([CAMERA, CAMERA, 'settings:' + CAMERA])
  })
})
