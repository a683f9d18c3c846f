// Going back after a page has done its work: the page below is noted first,
// then the page goes back one step and, once the back navigation is done,
// that page's `setRefresh` is called, when it has one, so that it reloads
// what it shows.
import { getCurrentPages, navigation } from '@/host'

export async function backAndRefresh(): Promise<void> {
  const pages = getCurrentPages()
  const below = pages.length >= 2 ? pages[pages.length - 2] : null
  const back = await navigation.navigateBack()
  if (!back || !below) return
  const setRefresh = below.vm?.setRefresh
  if (typeof setRefresh === 'function') (setRefresh as () => void)()
}
