// The screen check of the screenshot walk on small pages of its own: what it
// must find, and what it must let pass.
import { test, expect } from './fixtures'
import { screenFaults, type FaultKind, type ScreenOptions } from './screen-faults'

/**
 * 72 characters with no place to break, so the run stays on one line unless a case's style lets it
 * wrap.
 */
const LONG = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'.repeat(2)
/**
 * The white background is what makes this a drawn box: a spill is reported only past a box that
 * paints something, so without it the first case would yield 'off-screen' alone.
 */
const CARD = 'margin: 12px; padding: 12px; background: #fff; border-radius: 8px'
/**
 * Found by its `tab-bar` class. Cases append it after their own bar, so of two fixed boxes it
 * paints on top. It covers the lowest 50px: a bar at bottom 10px reaches under it, one at 60px
 * clears it by 10px.
 */
const TAB_BAR = '<nav class="tab-bar" style="position: fixed; left: 0; right: 0; bottom: 0; height: 50px; background: #fff">tabs</nav>'

/**
 * `found` lists the exact kinds expected, and an empty list means the page must pass.
 */
const cases: { name: string; html: string; options?: Partial<ScreenOptions>; found: FaultKind[] }[] = [
  { name: 'a run without a break spills past its card and the screen', html: `<div style="${CARD}"><p>${LONG}</p></div>`, found: ['spill', 'off-screen'] },
  { name: 'the same run wrapping in its card', html: `<div style="${CARD}; overflow-wrap: anywhere"><p>${LONG}</p></div>`, found: [] },
  {
    name: 'a line cut with an ellipsis',
    html: `<div style="${CARD}"><p class="cut" style="overflow: hidden; white-space: nowrap; text-overflow: ellipsis">${LONG}</p></div>`,
    found: ['cut'],
  },
  {
    name: 'a line cut with an ellipsis where the app cuts it',
    html: `<div style="${CARD}"><p class="cut" style="overflow: hidden; white-space: nowrap; text-overflow: ellipsis">${LONG}</p></div>`,
    options: { cuts: ['.cut'] },
    found: [],
  },
  { name: 'a second line hidden by a box of one line\'s height', html: `<div style="${CARD}"><p style="height: 20px; line-height: 20px; overflow: hidden">${'货物名称很长 '.repeat(12)}</p></div>`, found: ['cut'] },
  {
    name: 'a label squeezed beside a long value',
    html: `<div style="${CARD}; overflow-wrap: anywhere"><p style="display: flex; gap: 8px"><span>货物</span><span>${LONG}</span></p></div>`,
    found: ['squeezed'],
  },
  {
    name: 'a strip of tabs that scrolls sideways',
    html: `<div style="${CARD}; overflow-x: auto; white-space: nowrap">${'<span style="display: inline-block; width: 120px">已取消</span>'.repeat(6)}</div>`,
    found: [],
  },
  { name: 'a bar under the tab bar', html: `<div style="position: fixed; left: 0; right: 0; bottom: 10px"><button>确认</button></div>${TAB_BAR}`, options: { tabBar: true }, found: ['under-tab-bar'] },
  { name: 'a bar above the tab bar', html: `<div style="position: fixed; left: 0; right: 0; bottom: 60px"><button>确认</button></div>${TAB_BAR}`, options: { tabBar: true }, found: [] },
  {
    name: 'a control drawn as a glyph alone',
    html: '<button><svg aria-hidden="true" viewBox="0 0 24 24" width="24" height="24"><path d="M4 4h16v16H4z" /></svg></button><a href="#" role="button"><i class="icon"></i></a>',
    found: ['unnamed'],
  },
  {
    name: 'controls named by their text, a label or a picture\'s text',
    html: '<button aria-label="关闭"><svg aria-hidden="true" viewBox="0 0 24 24" width="24" height="24"><path d="M4 4h16v16H4z" /></svg></button><button><svg aria-hidden="true" width="8" height="8"></svg>查轨迹</button><a href="#"><img alt="头像" width="20" height="20" src="data:image/gif;base64,R0lGODlhAQABAAAAACw="></a><input placeholder="手机号">',
    found: [],
  },
  { name: 'a title under the status bar', html: '<h1 style="margin: 4px 0; font-size: 17px">订单详情</h1>', options: { statusBar: 24 }, found: ['under-status-bar'] },
  { name: 'a title below the status bar', html: '<div style="padding-top: 24px; background: #02786a"><h1 style="margin: 0; font-size: 17px">订单详情</h1></div>', options: { statusBar: 24 }, found: [] },
]

// Names end up in the test titles, so each row needs a distinct one.
for (const c of cases) {
  test(`the screen check: ${c.name}`, async ({ page }) => {
    // The zeroed body margin keeps the browser's default offset out of the measurements, which the
    // status bar cases depend on: a heading 4px from the top lies within the 24px, one behind 24px
    // of padding does not.
    await page.setContent(`<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin: 0; font: 14px sans-serif">${c.html}</body></html>`)
    // The case's options are spread last to override the defaults, under which both bar checks are
    // off and no cut is excused.
    const faults = await page.evaluate(screenFaults, { statusBar: 0, tabBar: false, cuts: [], ...c.options })
    // Kinds are compared as a sorted set, since one kind can be reported for several elements: the
    // glyph case holds two controls but expects a single 'unnamed'. An extra kind fails as surely
    // as a missing one. Copying `found` keeps the sort from reordering the table.
    expect([...new Set(faults.map((f) => f.kind))].sort()).toEqual([...c.found].sort())
  })
}
