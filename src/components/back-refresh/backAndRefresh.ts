// Going back after a page has done its work: the page goes back one step
// and, once the back navigation is done, the page that lay below it is asked
// to reload what it shows (its `setRefresh`, when it has one and is still
// open). A page that the person has already left goes nowhere, and the page
// below is asked all the same: the work was done.
import { getCurrentPages, type PageHandle } from '@/host'

export async function backAndRefresh(page: PageHandle): Promise<void> {
  await page.back()
  const setRefresh = getCurrentPages().find((p) => p.id === page.below)?.vm?.setRefresh
  if (typeof setRefresh === 'function') (setRefresh as () => void)()
}
