// Going back after a page has done its work: the page goes back one step
// and, once the back navigation is done, the page below it is asked to
// reload what it shows (its `setRefresh`, when it has one). A page that the
// person has already left goes nowhere, and the page below is asked all the
// same: the work was done.
import type { PageHandle } from '@/host'

export async function backAndRefresh(page: PageHandle): Promise<void> {
  await page.back()
  page.refreshBelow()
}
