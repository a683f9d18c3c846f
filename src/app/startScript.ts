// The page's start script, built on its own and written into the HTML: it
// runs before the entry has arrived, sends the start tab's first list
// request and asks for the start tab's files beside the entry.
import { preloadFiles, sendEarly } from '@/host/early/early'
import { firstListRequest } from './firstList'

/** The built files of a start tab that does not come with the entry. */
export type StartFiles = Partial<Record<'hall' | 'home', { js: string[]; css: string[] }>>

export function startEarly(files: StartFiles): void {
  try {
    const first = firstListRequest()
    if (!first) return
    sendEarly(first.url, first.headers)
    const tabFiles = files[first.tab]
    if (tabFiles) preloadFiles(tabFiles)
  } catch (e) {
    // the app starts as it would without the script
    console.error('start script', e)
  }
}
