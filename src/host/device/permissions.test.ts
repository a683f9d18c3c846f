/*
 * Runs the browser-backed permissions against a web and an Android runtime, then the scripted
 * fake. Each browser test first installs a runtime with provide, since the permissions read the
 * platform on every call and that registration outlasts the test. In Android mode a request passes
 * from the stored status to a prompt and back into the store, so later calls depend on earlier
 * answers. The prompt is either the real page dialog, answered through the DOM or the overlay
 * stack, or a scripted object that logs its questions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createBrowserPermissions, createFakePermissions } from './permissions'
import { SYSTEM_DIALOG_Z_INDEX } from './systemDialog'
import { overlays } from '../navigation/overlays'
import { provide } from '../registry'
import { createFakeRuntime } from '../runtime'

const CAMERA = 'android.permission.CAMERA'
const CALL = 'android.permission.CALL_PHONE'
const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'

describe('browser permissions', () => {
  it('grants everything it cannot ask', async () => {
    // a plain browser: the runtime that another test left installed may be an Android one
    provide('runtime', createFakeRuntime({ platform: 'web' }))
    // With no arguments the real prompt and session storage are the defaults, but the web branch
    // returns before using either.
    const p = createBrowserPermissions()
    await expect(p.check(CAMERA)).resolves.toBe('granted')
    await expect(p.request([CAMERA, CALL])).resolves.toEqual({ granted: [CAMERA, CALL], deniedPresent: [], deniedAlways: [] })
  })
})

describe('the stand-in system dialog of the Android mode', () => {
  afterEach(() => {
    // A dialog left behind by a failing test would otherwise be found by the next test's selector.
    document.body.innerHTML = ''
  })

  function android() {
    provide('runtime', createFakeRuntime({ platform: 'android' }))
    const map = new Map<string, string>()
    // Passing undefined keeps the default page dialog. The map gives each call an empty store, and
    // a missing key must read as null because that is how the code recognises a permission with no
    // record.
    return createBrowserPermissions(undefined, { getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v) })
  }

  const dialog = () => document.querySelector<HTMLElement>('.host-system-dialog')
  /** the dialog's code loads with the first one */
  const shown = () => vi.waitFor(() => expect(dialog()).not.toBeNull())

  it('is drawn in the page and does not block it: a banner shown after the request started is drawn above it', async () => {
    const perms = android()
    const banner = ref(false)
    const page = mount({ setup: () => () => (banner.value ? h('div', { class: 'banner', style: 'position: fixed; z-index: 3000' }, 'App对相机/摄像头权限申请说明') : null) }, { attachTo: document.body })
    let answered: unknown
    // Not awaited, because the promise settles only once a button is clicked further down.
    void perms.request([CAMERA]).then((r) => (answered = r))
    banner.value = true
    await nextTick()
    await shown()
    expect(dialog()!.getAttribute('role')).toBe('dialog')
    expect(dialog()!.textContent).toContain(CAMERA)
    expect(page.find('.banner').exists()).toBe(true)
    // Stacking is compared by number: the dialog's constant must stay under the 3000 of the banner
    // mounted above.
    expect(SYSTEM_DIALOG_Z_INDEX).toBeLessThan(3000)
    expect(answered).toBeUndefined()
    dialog()!.querySelector<HTMLElement>('.host-system-dialog__button--allow')!.click()
    // One timer turn lets the click's answer travel through the promise chain into answered.
    await new Promise((r) => setTimeout(r, 0))
    expect(answered).toEqual({ granted: [CAMERA], deniedPresent: [], deniedAlways: [] })
    expect(dialog()).toBeNull()
    page.unmount()
  })

  it('answers a refusal for its refusing button, and for the back key', async () => {
    const perms = android()
    const first = perms.request([CAMERA])
    await shown()
    dialog()!.querySelector<HTMLElement>('.host-system-dialog__button--refuse')!.click()
    expect(await first).toEqual({ granted: [], deniedPresent: [CAMERA], deniedAlways: [] })
    // A different permission keeps the refusal count at 1. Refusing CAMERA again would make it 2
    // and land in deniedAlways.
    const second = perms.request([CALL])
    await shown()
    expect(overlays.closeTop()).toBe(true)
    expect(await second).toEqual({ granted: [], deniedPresent: [CALL], deniedAlways: [] })
    expect(dialog()).toBeNull()
  })
})

describe('fake permissions', () => {
  it('starts undetermined and follows the scripted answers as Android reports them', async () => {
    const p = createFakePermissions({ [STORAGE]: 'granted' })
    p.willAnswer(CAMERA, 'denied')
    p.willAnswer(CALL, 'denied_always')
    expect(await p.check(CAMERA)).toBe('undetermined')
    expect(await p.request([CAMERA, CALL, STORAGE])).toEqual({ granted: [STORAGE], deniedPresent: [CAMERA], deniedAlways: [CALL] })
    // A plain refusal reads as undetermined again, while a refusal for good sticks.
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
    // An unheld request would have delivered its result by this point, so undefined shows that the
    // hold works.
    await Promise.resolve()
    expect(result).toBeUndefined()
    expect(p.pending.map((r) => r.permissions)).toEqual([[CAMERA]])
    // The outcome given here overrides the default, which would grant an unscripted CAMERA.
    p.pending[0].settle('denied')
    await Promise.resolve()
    expect(result).toEqual({ granted: [], deniedPresent: [CAMERA], deniedAlways: [] })
    expect(p.pending).toHaveLength(0)
  })
})

describe('the browser playing an Android phone', () => {
  // Answers are taken from the front of each list, and an exhausted list counts as a refusal. Both
  // prompts log into asked, with settings questions prefixed, so a test can check order and
  // number.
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
    // The stored grant answers this second request, so asked still holds a single entry.
    await perms.request([CAMERA])
    expect(asked).toEqual([CAMERA])
  })

  it('a first refusal may be asked again, a second one is for good until the settings page turns it on', async () => {
    const { perms, asked } = setup('android', [false, false], [true])
    expect((await perms.request([CAMERA])).deniedPresent).toEqual([CAMERA])
    // The first refusal stores only a count of 1 and no status, hence undetermined; the next
    // brings it to 2 and writes denied_always.
    expect(await perms.check(CAMERA)).toBe('undetermined')
    expect((await perms.request([CAMERA])).deniedAlways).toEqual([CAMERA])
    expect(await perms.check(CAMERA)).toBe('denied_always')
    // Answered from the store without a prompt, which is why asked ends with two CAMERA entries
    // rather than three.
    expect((await perms.request([CAMERA])).deniedAlways).toEqual([CAMERA])
    // The interface declares void, but the browser version is async and must be awaited before the
    // check. Only CAMERA has a stored record, so only it is offered.
    await perms.openAppSettings()
    expect(await perms.check(CAMERA)).toBe('granted')
    expect(asked).toEqual([CAMERA, CAMERA, 'settings:' + CAMERA])
  })
})
