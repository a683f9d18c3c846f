/*
 * Runs the browser feedback against the real Vant toast and dialog and reads the result from the
 * document, then checks that the fake follows the same rules. Each browser test calls the
 * feedback, waits with flush until Vant has drawn, and looks only at elements that are visible.
 * Vant's toast and dialog outlive a single test, so each test closes what it left open. The
 * overlay stack is made anew for each test and stands for the back key.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeDialog } from 'vant/es/dialog/index.mjs'
import { createBrowserFeedback, createFakeFeedback, type Feedback } from './feedback'
import { createOverlayStack, type OverlayStack } from './navigation/overlays'

// The real Vant toast and dialog, mounted by Vant into document.body.

async function flush() {
  // the toast's and the dialog's code load on their first use
  await import('./toast-view')
  await import('./dialog-view')
  // One turn is not enough: the import's callback, Vant's mounting and Vue's redraw follow one
  // another. The rounds wait on promises alone, so flush also works while a test holds the timers.
  for (let i = 0; i < 3; i++) {
    await nextTick()
    await Promise.resolve()
  }
}

/**
 * Vant may keep a closed popup in the document with display none, so finding the element does not
 * prove that it shows.
 */
function visible(selector: string): HTMLElement[] {
  // an indicator on its way out (leave transition) counts as gone
  return [...document.querySelectorAll<HTMLElement>(selector)].filter(
    (el) => el.style.display !== 'none' && !/-leave-(active|to)\b/.test(el.className),
  )
}

/**
 * A toast without a text element counts as '', so the length of the list is still the number of
 * toasts on the screen.
 */
const toastText = () => visible('.van-toast').map((el) => el.querySelector('.van-toast__text')?.textContent ?? '')
const loadingShown = () => visible('.van-toast').some((el) => el.querySelector('.van-toast__loading'))

function dialogEl(): HTMLElement {
  const [el] = visible('.van-dialog')
  // Fails with a plain message instead of a null error at a later querySelector.
  if (!el) throw new Error('no dialog on the screen')
  return el
}

// The toast's and the dialog's code, which load on their first use, are loaded before the
// tests: loaded inside the first flush it could take longer on a busy
// machine than a toast shows (1500 ms on the real clock).
beforeAll(() => Promise.all([import('./toast-view'), import('./dialog-view')]))

describe('browser feedback on Vant', () => {
  let fb: Feedback
  let overlays: OverlayStack

  // A new feedback starts with nothing showing and no dialog to dismiss, whatever the test before
  // did.
  beforeEach(() => {
    overlays = createOverlayStack()
    fb = createBrowserFeedback(overlays)
  })

  afterEach(async () => {
    // Each of the two closes the indicator only when it is of its own kind, so both are called to
    // cover a mask and a toast.
    fb.hideLoading()
    fb.hideToast()
    closeDialog()
    await flush()
    vi.useRealTimers()
  })

  it('shows a text toast without icon', async () => {
    fb.toast('保存成功', { icon: 'none' })
    await flush()
    expect(toastText()).toEqual(['保存成功'])
    expect(visible('.van-toast .van-toast__icon')).toHaveLength(0)
  })

  it('closes a toast after 1500 ms by default', async () => {
    // Must come before the toast, so that Vant sets its closing timer on the fake clock. At 1400
    // ms the toast still shows; 200 ms more makes 1600, past the default of 1500.
    vi.useFakeTimers()
    fb.toast('稍后消失')
    await flush()
    vi.advanceTimersByTime(1400)
    await flush()
    expect(toastText()).toEqual(['稍后消失'])
    vi.advanceTimersByTime(200)
    await flush()
    expect(toastText()).toEqual([])
  })

  it('a toast takes the place of a showing loading mask', async () => {
    fb.showLoading()
    await flush()
    expect(loadingShown()).toBe(true)

    fb.toast('请求超时，请检查网络连接')
    await flush()
    expect(loadingShown()).toBe(false)
    expect(toastText()).toEqual(['请求超时，请检查网络连接'])

    // the mask is gone: hiding it leaves the toast on the screen
    fb.hideLoading()
    await flush()
    expect(toastText()).toEqual(['请求超时，请检查网络连接'])
  })

  it('one hideLoading hides the mask for two callers who showed it', async () => {
    // Shows are not counted. The second call only replaces the title, so a single hideLoading ends
    // the mask for both callers.
    fb.showLoading()
    fb.showLoading('海报生成中...')
    await flush()
    expect(loadingShown()).toBe(true)
    expect(toastText()).toEqual(['海报生成中...'])

    fb.hideLoading()
    await flush()
    expect(visible('.van-toast')).toHaveLength(0)
  })

  it('the loading mask has no time-out and blocks input', async () => {
    vi.useFakeTimers()
    fb.showLoading('')
    await flush()
    // The mask is shown with duration 0, which Vant takes as no time-out, so a whole minute
    // changes nothing.
    vi.advanceTimersByTime(60000)
    await flush()
    expect(loadingShown()).toBe(true)
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
  })

  it('hideToast leaves a loading mask alone', async () => {
    fb.showLoading()
    // Called before Vant has drawn anything: the kind of the indicator is noted at the call
    // itself, so hideToast already knows that a mask is showing.
    fb.hideToast()
    await flush()
    expect(loadingShown()).toBe(true)
  })

  it.each([
    ['.van-dialog__confirm', true],
    ['.van-dialog__cancel', false],
  ])('the dialog answers %s with %s', async (button, answer) => {
    // The promise is kept and not awaited yet, since it settles only after the click below.
    const result = fb.dialog({ content: '确认删除该图片吗?' })
    await flush()
    dialogEl().querySelector<HTMLElement>(button)!.click()
    await expect(result).resolves.toBe(answer)
  })

  it('the dialog has the house title, texts and colours by default', async () => {
    // Nobody answers this dialog, so its promise is dropped and afterEach closes it.
    void fb.dialog({ content: '系统定位已关闭' })
    await flush()
    const el = dialogEl()
    expect(el.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(el.querySelector('.van-dialog__message')?.textContent).toBe('系统定位已关闭')
    const cancel = el.querySelector<HTMLElement>('.van-dialog__cancel')!
    const confirm = el.querySelector<HTMLElement>('.van-dialog__confirm')!
    expect(cancel.textContent).toBe('取消')
    expect(confirm.textContent).toBe('确定')
    // The expected colours are the values of the style tokens behind DIALOG_DEFAULTS, so a change
    // of those tokens must be made here too.
    expect(cancel.style.color).toBe('#666')
    expect(confirm.style.color).toBe('#02786a')
  })

  it('the dialog takes a title, button texts and colours, and may show confirm alone', async () => {
    void fb.dialog({ title: 'App对相机/摄像头权限申请说明', content: 'x', showCancel: false, confirmText: '去设置', confirmColor: '#000' })
    await flush()
    const el = dialogEl()
    expect(el.querySelector('.van-dialog__header')?.textContent).toBe('App对相机/摄像头权限申请说明')
    expect(el.querySelector('.van-dialog__cancel')).toBeNull()
    expect(el.querySelector<HTMLElement>('.van-dialog__confirm')!.textContent).toBe('去设置')
    expect(el.querySelector<HTMLElement>('.van-dialog__confirm')!.style.color).toBe('#000')
  })

  it.each([
    [undefined, '提示'],
    ['App对相机/摄像头权限申请说明', 'App对相机/摄像头权限申请说明'],
  ])('the dialog of the title %j is named by it, not by a reference to no element', async (title, name) => {
    void fb.dialog({ title, content: '系统定位已关闭' })
    await flush()
    const el = dialogEl()
    expect(el.getAttribute('role')).toBe('dialog')
    // The label uses the title after the default is filled in, so an undefined title gives 提示 and
    // not an empty name.
    expect(el.getAttribute('aria-label')).toBe(name)
    expect(el.hasAttribute('aria-labelledby')).toBe(false)
  })

  it('toasts and the loading mask are status messages, not dialogs without a name', async () => {
    fb.toast('保存成功')
    await flush()
    expect(visible('.van-toast').map((el) => el.getAttribute('role'))).toEqual(['status'])
    fb.showLoading('上传中')
    await flush()
    expect(loadingShown()).toBe(true)
    // The mask took the toast's place in the one indicator, so the list has one entry again and
    // not two.
    expect(visible('.van-toast').map((el) => el.getAttribute('role'))).toEqual(['status'])
  })

  it('a back press that closes the dialog answers cancel', async () => {
    const result = fb.dialog({ content: 'x' })
    await flush()
    // Only the event is sent, with no real history step; the dialog's own popstate listener
    // settles it as cancel.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(result).resolves.toBe(false)
  })

  it('shows as an overlay while it is up, so that the back key closes it as cancel and goes no further', async () => {
    const result = fb.dialog({ content: '确定退出登录？' })
    await flush()
    expect(overlays.any()).toBe(true)
    // Runs the function that the dialog pushed on the stack. It settles the answer first and
    // closes Vant's dialog after an import, which is why the screen is checked only after another
    // flush.
    expect(overlays.closeTop()).toBe(true)
    await expect(result).resolves.toBe(false)
    await flush()
    expect(visible('.van-dialog')).toHaveLength(0)
    // answered, it is no overlay any more: the next back press goes back
    expect(overlays.closeTop()).toBe(false)
  })

  it('an answered dialog leaves the overlays', async () => {
    const result = fb.dialog({ content: 'x' })
    await flush()
    dialogEl().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(result).resolves.toBe(true)
    // The dialog leaves the stack before its promise resolves, so no flush is needed here.
    expect(overlays.any()).toBe(false)
  })

  it('a dialog that replaces one on the screen answers the earlier one with cancel', async () => {
    const first = fb.dialog({ content: '第一个' })
    await flush()
    // Opening the second dialog answers the first with false at once, without a click. The first
    // ignores every later answer, so the confirm below reaches the second alone.
    const second = fb.dialog({ content: '第二个' })
    await expect(first).resolves.toBe(false)
    await flush()
    expect(dialogEl().querySelector('.van-dialog__message')?.textContent).toBe('第二个')
    dialogEl().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(second).resolves.toBe(true)
  })
})

describe('fake feedback', () => {
  it('keeps one indicator as the browser does', () => {
    const fb = createFakeFeedback()
    fb.showLoading()
    fb.showLoading()
    expect(fb.loading).toBe(true)
    fb.toast('服务异常')
    expect(fb.loading).toBe(false)
    // The toast has replaced the mask, so this does nothing and the toast stays current.
    fb.hideLoading()
    expect(fb.current).toEqual({ kind: 'toast', toast: { text: '服务异常', icon: 'none', duration: 1500, mask: false } })
    fb.showLoading('加载')
    fb.hideLoading()
    expect(fb.current).toEqual({ kind: 'none' })
    // Counts calls and not masks on the screen: two before the toast and one after it.
    expect(fb.loadingShows).toBe(3)
    expect(fb.toastTexts()).toEqual(['服务异常'])
  })

  it('holds dialogs until a test answers them', async () => {
    const fb = createFakeFeedback()
    const a = fb.dialog({ content: 'a' })
    const b = fb.dialog({ content: 'b' })
    expect(fb.pending.map((d) => d.options.content)).toEqual(['a', 'b'])
    // Answered out of order on purpose. Cancelling the later entry first leaves the earlier one at
    // index 0, and each answer goes to the promise of its own dialog.
    fb.pending[1].cancel()
    fb.pending[0].confirm()
    await expect(a).resolves.toBe(true)
    await expect(b).resolves.toBe(false)
    expect(fb.pending).toHaveLength(0)
    // An answer takes a dialog out of pending only; the record of opened dialogs keeps both.
    expect(fb.dialogs).toHaveLength(2)
  })
})
