// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { VANT_USE_SHIM, vantUseFor } from './vant-use'

const NM = '/app/node_modules/vant/es/'

describe('the kit helpers the pull-down refresh gets', () => {
  // Null leaves the import to the usual resolution. The Windows row needs backslashes turned round
  // before the path is matched; the app's version gets null because being handed itself would make
  // its import circular.
  it.each([
    ['the pull-down refresh', '@vant/use', NM + 'pull-refresh/PullRefresh.mjs', VANT_USE_SHIM],
    ['the pull-down refresh, on Windows', '@vant/use', 'C:\\app\\node_modules\\vant\\es\\pull-refresh\\PullRefresh.mjs', VANT_USE_SHIM],
    ['the list', '@vant/use', NM + 'list/List.mjs', null],
    ['the app\'s version itself', '@vant/use', VANT_USE_SHIM, null],
    ['another module of the pull-down refresh', 'vue', NM + 'pull-refresh/PullRefresh.mjs', null],
    ['an entry', '@vant/use', undefined, null],
  ])('%s', (_who, source, importer, expected) => {
    expect(vantUseFor(source, importer)).toBe(expected)
  })
})
