// The page tests' harness: a page opened in the real host shell, with the
// real page loader and route table, every device service a fake.
import { onTestFinished, vi } from 'vitest'
import { mount, flushPromises, type DOMWrapper } from '@vue/test-utils'
import { installFakeHost, type FakeHost, type FakeHostOptions } from '@/host/testing/fakes'
import { createNavigator, installNavigator, getCurrentPages, tabBar } from '@/host/navigation'
import Shell from '@/host/navigation/Shell.vue'
import NoThing from '@/components/no-thing/NoThing.vue'
import Divider from '@/components/divider/Divider.vue'
import { findRoute, type RouteRecord } from '@/config/routes'
import { loadPage } from '@/pages/loader'
import { $api, $modal, $tab } from '@/app/helpers'

/**
 * Starts the app shell and relaunches it on `url`; storage holds
 * `options.storage`, and `beforeOpen` may set up the fakes before the page loads.
 */
export async function openPage(url: string, options: FakeHostOptions & { beforeOpen?: (host: FakeHost) => void } = {}) {
  const { beforeOpen, ...hostOptions } = options
  const host = installFakeHost(hostOptions)
  beforeOpen?.(host)
  tabBar.reset()
  const nav = createNavigator<RouteRecord>({ findRoute, loadPage })
  installNavigator(nav)
  document.body.innerHTML = ''
  const wrapper = mount(Shell, {
    props: { navigator: nav },
    attachTo: document.body,
    global: {
      components: { 'no-thing': NoThing, divider: Divider },
      config: { globalProperties: { $api, $modal, $tab } as never },
    },
  })
  // the shell goes with the test: the timers of its pages end with it, so
  // that none of them acts on the next test's pages
  let mounted = true
  const unmount = () => {
    if (!mounted) return
    mounted = false
    wrapper.unmount()
  }
  onTestFinished(async () => {
    // Code that the test's pages asked for on first use (a tab's start-up
    // code, a widget, a device module) may still be on its way, and on a busy
    // machine arrive only during the next test, whose fakes the work that
    // follows it (a hall's first requests) would then reach. Let it arrive and
    // that work run here, against this test's fakes, before the shell goes.
    for (let i = 0; i < 3; i++) {
      await vi.dynamicImportSettled()
      await flushPromises()
    }
    unmount()
  })
  const opened = await nav.nav.reLaunch(url)
  if (!opened) throw new Error(`cannot open ${url}`)
  await settle()

  /** Lets navigations, page loads and replies run to their end. */
  async function settle() {
    for (let i = 0; i < 5; i++) {
      await flushPromises()
      await nav.idle()
    }
  }

  const top = (): DOMWrapper<Element> => wrapper.find('.page-layer:not(.page-layer--hidden)')

  return {
    host,
    nav,
    wrapper,
    settle,
    top,
    /** the routes of the page stack, bottom first */
    routes: () => getCurrentPages().map((p) => p.route),
    title: () => top().find('.title-bar__title').text(),
    /** Types into the nth input of the top page. */
    async type(index: number, value: string) {
      await top().findAll('input').at(index)!.setValue(value)
    },
    async tap(selector: string) {
      await top().find(selector).trigger('click')
      await settle()
    },
    /** Taps the button or link of the top page whose text is `text`. */
    async tapText(text: string) {
      const hit = top()
        .findAll('button, a, .van-cell:not(.van-field)')
        .find((el) => el.text().trim() === text)
      if (!hit) throw new Error(`nothing to tap with the text ${text}`)
      await hit.trigger('click')
      await settle()
    },
    /** The SMS-code link's text. */
    codeLink: () => top().find('.sms-code-link').text(),
    /** Shown toasts, oldest first. */
    toasts: () => host.feedback.toastTexts(),
    unmount,
  }
}

export type OpenedPage = Awaited<ReturnType<typeof openPage>>

/** The JSON envelope of a reply. */
export const reply = (code: number | string, data: unknown = null, msg = '') => ({ data: { code, msg, data } })
