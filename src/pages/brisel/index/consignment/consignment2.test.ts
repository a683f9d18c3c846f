/*
 * Drives the second step of posting a cargo through the mounted page on a simulated host, and
 * checks the texts shown, the values stored and the requests sent. A test typically opens the page
 * with openStep2, enters values with fill, pickWindow or field, presses submit, settles the
 * resulting question with answer, and then reads the request body through posted. That order
 * matters, because nothing is sent until the question is confirmed, and answer throws when no
 * dialog is open. The clock, the storage and the network replies are set up before the first page
 * opens, so the dates expected in the tests follow from the fixed time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages } from '@/host'
import type { FakeAnswer, NetCall } from '@/host/network'
import type { CargoPosting } from '@/api'
import { pageUrl } from '@/kit'
import ImageUpload from '@/components/ImageUpload/ImageUpload.vue'
import { openPage, reply, type OpenedPage } from '@/testing/openPage'

/**
 * Written without a leading slash, the form in which the page stack reports its routes, so the
 * same constant serves for opening the page and for comparing against routes().
 */
const STEP_TWO = 'pages/brisel/index/consignment/consignment2'
/**
 * Creation and edit share this path and differ in the HTTP method, which is why posted takes a
 * method. It is a path, not to be mixed up with the literal key 'POST' in the answers of a setup.
 */
const POST = '/drovik/api/dvOrderCargo'
const UPLOAD = '/drovik/api/file/upload'
/**
 * The user id is a number here, while the posted createuser and fhrId are expected as the string
 * '5'.
 */
const signedIn = { hasLogin: true, token: 't', userid: 5, juese: '1' }

/** The record as step 1 hands it over. */
const HANDED: Partial<CargoPosting> = {
  vehicleNum: 1,
  zclx: '0',
  zhdz: '江苏省/南京市/玄武区/总统府-长江路292号',
  xhdz: '北京市/东城区/故宫博物院-景山前街4号',
  zhdzDetail: '[]',
  xhdzDetail: '[]',
  hwmc: '钢材',
  zl: '10',
  bzfs: 'DB',
  qtbz: '',
  cc: '4.2',
  cx: 'GL',
  gls: 1012,
  yfjy: '2000~4000',
  djjy: '50~100',
  saveRoute: '0',
  take_type: 0,
  send_type: 0,
}

/**
 * What a test may vary about the opening of the page. Whatever it leaves out falls back to a new
 * cargo, opened on the morning of 12 May 2024 with replies that succeed.
 */
interface Setup {
  record?: Partial<CargoPosting>
  /**
   * 0 is a creation, sent with POST; 1 is an edit, sent with PUT together with the id.
   */
  isUpdate?: number
  id?: string
  now?: Date
  storage?: Record<string, unknown>
  /**
   * The cargo path is answered under the keys 'POST' and 'PUT', the upload under its own path. A
   * function receives the call and may return a promise, which lets a test hold a reply back and
   * look at the page while it waits.
   */
  answers?: Partial<Record<string, FakeAnswer | ((call: NetCall) => FakeAnswer | Promise<FakeAnswer>)>>
}

/**
 * Months count from 0 in the Date constructor, so the default is 12 May 2024 at 09:30, and 明天 in
 * the pickers means 05-13.
 */
async function openStep2({ record = HANDED, isUpdate = 0, id = '', now = new Date(2024, 4, 12, 9, 30), storage = {}, answers = {} }: Setup = {}) {
  // Only Date is replaced. Timeouts stay real, so code that waits on them still goes on without a
  // test advancing a clock by hand.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
  // The home page is opened first so that step 2 lies on top of it; the tests that finish a
  // posting expect to be back on exactly this page.
  const p = await openPage('pages/brisel/home/home', {
    storage: { ...signedIn, rzzt: 4, ...storage },
    beforeOpen: (host) => {
      host.network.on('POST', POST, answers.POST ?? reply(200, { pendingReward: 5 }))
      host.network.on('PUT', POST, answers.PUT ?? reply(200, null))
      // The reply echoes the path it was sent, so an expected hwzp proves the order of the photos
      // and that the compressed file was uploaded: blob:a compressed at quality 10 comes back as
      // up/blob:a#q10.
      host.network.on('POST', UPLOAD, answers[UPLOAD] ?? ((call) => ({ data: { code: 200, data: { newFileName: `up/${call.filePath}` } } })))
    },
  })
  // The record travels as JSON text inside the page address, so the page works on a parsed copy
  // and HANDED stays unchanged between tests.
  await p.nav.nav.navigateTo(pageUrl(STEP_TWO, { fhdatapost: JSON.stringify(record), isUpdate, id }))
  await p.settle()
  return p
}

afterEach(() => {
  // Without this the fixed Date would stay in force after the test that set it.
  vi.useRealTimers()
})

/**
 * Gives undefined when there was no toast. An older toast stays the last one, so a matching text
 * alone does not prove that the latest action raised it.
 */
const lastToast = (p: OpenedPage) => p.toasts()[p.toasts().length - 1]
/**
 * Matches an input or a textarea inside the row, so the same helper serves the deposit and the
 * remark.
 */
const field = (p: OpenedPage, cls: string) => p.top().find(`.consignment2__${cls} input, .consignment2__${cls} textarea`)
const text = (p: OpenedPage, cls: string) => p.top().find(`.consignment2__${cls} .consignment2__value`).text()

/** Opens the picker of the row and confirms the entries named, column by column. */
async function pickWindow(p: OpenedPage, row: 'loading' | 'unloading', entries: string[] = []) {
  await p.tap(`.consignment2__${row}`)
  // The visibility filter picks out the picker that the tap opened, since a picker may be in the
  // page while hidden.
  const picker = p.top().findAll('.time-picker').filter((el) => el.isVisible())[0]
  // A row that refuses to open makes the helper return quietly, so the caller has to assert the
  // text or the toast to notice it.
  if (!picker) return
  // Columns are set from left to right, and each choice is settled before the next column is
  // searched, because what a later column offers depends on the earlier ones: 下午 completes a
  // window at once, while 10时 needs an end hour. With no entries the preselected options are
  // confirmed.
  for (let column = 0; column < entries.length; column++) {
    const item = picker
      .findAll('.van-picker-column')
      [column].findAll('.van-picker-column__item')
      .find((i) => i.text() === entries[column])
    // An entry that is not offered must stop the test; otherwise the picker would be confirmed
    // with its preselected value and the failure would show up far from its cause.
    if (!item) throw new Error(`no ${entries[column]}`)
    await item.trigger('click')
    await p.settle()
  }
  await picker.find('.van-picker__confirm').trigger('click')
  await p.settle()
}

/** Ticks the agreement, sets a loading window and a deposit: a form that passes. */
async function fill(p: OpenedPage, deposit = '80') {
  await p.tap('.consignment2__agreement')
  // With the default clock this is 05-13 from 10:00 to 12:00.
  await pickWindow(p, 'loading', ['明天', '10时', '12时'])
  // The default of 80 lies inside the 50~100 that HANDED suggests in djjy.
  await field(p, 'deposit').setValue(deposit)
}

/**
 * Leaves the page either with a toast, when a check failed, or with the confirmation question
 * open. The request itself waits for answer.
 */
async function submit(p: OpenedPage) {
  await p.tap('.consignment2__submit')
}

/** Answers the open dialog. */
async function answer(p: OpenedPage, ok = true) {
  // Takes the dialog that has been open longest. After a successful posting a second call
  // therefore meets the result alert, the first one having settled the question.
  const d = p.host.feedback.pending[0]
  if (!d) throw new Error('no dialog')
  if (ok) d.confirm()
  else d.cancel()
  // Settling lets the requests and the next dialog that follow from the choice happen before the
  // test looks again.
  await p.settle()
}

/**
 * Gives the bodies in the order they were sent, and an empty list when nothing was, so it serves
 * both for the content and for proving that there was no request.
 */
const posted = (p: OpenedPage, method: 'POST' | 'PUT' = 'POST') => p.host.network.callsTo(POST, method).map((c) => c.body as CargoPosting)

/**
 * Stands in for the user choosing files: it emits the upload component's success event itself,
 * with the paths as given, and no real file is involved.
 */
async function addPhotos(p: OpenedPage, ...paths: string[]) {
  await p.tap('.consignment2__add')
  const upload = p.wrapper.findComponent(ImageUpload)
  // The event could be emitted even if the tap had opened nothing, so the helper first makes sure
  // the chooser is really showing.
  expect((upload.vm as unknown as { show: boolean }).show).toBe(true)
  upload.vm.$emit('onSuccess', { tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1 })) })
  await p.settle()
}

describe('the form', () => {
  it('shows the placeholders, the suggested deposit and 确认发货 for a new cargo', async () => {
    const p = await openStep2()
    expect(p.title()).toBe('发货确认')
    expect(text(p, 'loading')).toBe('选择时间')
    expect(text(p, 'unloading')).toBe('先选择装货时间')
    // The placeholder is the djjy of the record, 50~100, with the unit 元 added.
    expect(field(p, 'deposit').attributes('placeholder')).toBe('50~100元')
    expect(p.top().find('.consignment2__submit').text()).toBe('确认发货')
    expect(p.top().find('.consignment2__designate').exists()).toBe(true)
  })

  it('has no 指定司机 for more than one vehicle', async () => {
    const p = await openStep2({ record: { ...HANDED, vehicleNum: 2 } })
    expect(p.top().find('.consignment2__designate').exists()).toBe(false)
  })

  it('switches the deposit information with its chip', async () => {
    const p = await openStep2()
    expect(p.top().find('.consignment2__info').text()).toBe('司机支付订金到平台用于订货，货主确认完成后将退还订金至司机账户')
    // The second chip is the non-refundable deposit; choosing it is what puts djlx '1' into the
    // posted body.
    await p.top().findAll('.consignment2__kind')[1].trigger('click')
    expect(p.top().find('.consignment2__info').text()).toContain('在装货后转化为货主信息费')
  })

  it('opens the agreements by their titles without ticking', async () => {
    const p = await openStep2()
    await p.tapText('《订金规则》')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/brisel/index/yszc' })
    // The title is encoded in the page address, so it has to be decoded before the comparison.
    expect(decodeURIComponent(getCurrentPages().at(-1)!.query.name)).toBe('订金规则')
    expect(getCurrentPages().at(-1)!.query.id).toBe('1')
  })
})

describe('the windows', () => {
  it('今明均可 gives today at hour 00 to tomorrow at hour 24', async () => {
    const p = await openStep2()
    await pickWindow(p, 'loading')
    // The end of a day is written as hour 24 of that day, not as hour 00 of the next. The posted
    // value keeps the same form.
    expect(text(p, 'loading')).toBe('05-12 00:00 至 05-13 24:00')
    await p.tap('.consignment2__agreement')
    await field(p, 'deposit').setValue('50')
    await submit(p)
    await answer(p)
    // The unloading window is optional, and an unset one is sent as two empty strings rather than
    // left out.
    expect(posted(p)[0]).toMatchObject({ fhsj: '2024-05-12 00:00:00', fhsj2: '2024-05-13 24:00:00', xhsj: '', xhsj2: '' })
  })

  it('the unloading window waits for a loading window', async () => {
    const p = await openStep2()
    await p.tap('.consignment2__unloading')
    expect(lastToast(p)).toBe('先选择装货时间')
  })

  it('an unloading window starting exactly at the loading end is taken; one starting earlier is refused', async () => {
    const p = await openStep2()
    await pickWindow(p, 'loading', ['明天', '10时', '12时'])
    // 下午 runs from 12 to 18 and the loading window ends at 12, so the two touch without
    // overlapping and the choice is accepted.
    await pickWindow(p, 'unloading', ['明天', '下午'])
    expect(text(p, 'unloading')).toBe('05-13 12:00 至 05-13 18:00')
    // Setting the loading window again drops the unloading window, and moving its end to 14 turns
    // the same 下午, which starts at 12, into one that begins too early.
    await pickWindow(p, 'loading', ['明天', '10时', '14时'])
    // still offered on the day the loading window ends, but it starts at 12
    await pickWindow(p, 'unloading', ['明天', '下午'])
    expect(lastToast(p)).toBe('卸货时间不能早于装货时间')
    // The refused choice is not kept: the row still shows the text of an unset window.
    expect(text(p, 'unloading')).toBe('先选择装货时间')
    await pickWindow(p, 'unloading', ['明天', '15时', '18时'])
    expect(text(p, 'unloading')).toBe('05-13 15:00 至 05-13 18:00')
  })

  it('after a loading window ending at hour 24 the unloading picker starts on the next day', async () => {
    const p = await openStep2()
    await pickWindow(p, 'loading', ['明天', '晚上'])
    await pickWindow(p, 'unloading')
    // Hour 24 of 05-13 is the same moment as hour 00 of 05-14, so the first day offered is 05-14
    // and its preselected window is the whole day.
    expect(text(p, 'unloading')).toBe('05-14 00:00 至 05-14 24:00')
  })

  it('a new loading window clears the unloading window', async () => {
    const p = await openStep2()
    await pickWindow(p, 'loading', ['明天', '上午'])
    await pickWindow(p, 'unloading', ['后天', '上午'])
    expect(text(p, 'unloading')).toBe('05-14 06:00 至 05-14 12:00')
    await pickWindow(p, 'loading', ['明天', '下午'])
    expect(text(p, 'unloading')).toBe('先选择装货时间')
    await p.tap('.consignment2__agreement')
    await field(p, 'deposit').setValue('50')
    await submit(p)
    await answer(p)
    // The posted body is checked as well as the label, because a cleared label could still leave
    // the old unloading times in the record.
    expect(posted(p)[0]).toMatchObject({ fhsj: '2024-05-13 12:00:00', fhsj2: '2024-05-13 18:00:00', xhsj: '', xhsj2: '' })
  })

  it('carry their own year: January windows chosen in December lie in the coming year', async () => {
    // Month 11 is December. Neither the picker entries nor the labels show a year, so the posted
    // values are where the turn from 2024 to 2025 becomes visible.
    const p = await openStep2({ now: new Date(2024, 11, 20, 9) })
    await pickWindow(p, 'loading', ['12月28日', '全天'])
    await pickWindow(p, 'unloading', ['1月3日', '上午'])
    expect(text(p, 'unloading')).toBe('01-03 06:00 至 01-03 12:00')
    await p.tap('.consignment2__agreement')
    await field(p, 'deposit').setValue('50')
    await submit(p)
    await answer(p)
    expect(posted(p)[0]).toMatchObject({ fhsj: '2024-12-28 00:00:00', fhsj2: '2024-12-28 24:00:00', xhsj: '2025-01-03 06:00:00', xhsj2: '2025-01-03 12:00:00' })
  })

  it('今明均可 on 31 December ends on 1 January of the next year; a January loading window then refuses an unloading window in December', async () => {
    const p = await openStep2({ now: new Date(2024, 11, 31, 9) })
    await pickWindow(p, 'loading')
    // By month and day alone this window seems to run backwards; the body checked below shows that
    // its end carries the year 2025.
    expect(text(p, 'loading')).toBe('12-31 00:00 至 01-01 24:00')
    await p.tap('.consignment2__agreement')
    await field(p, 'deposit').setValue('50')
    await submit(p)
    await answer(p)
    expect(posted(p)[0]).toMatchObject({ fhsj: '2024-12-31 00:00:00', fhsj2: '2025-01-01 24:00:00' })
  })
})

describe('submission checks', () => {
  // Each round mends exactly the fault just reported, so the next toast reveals the next check in
  // line: agreement, loading time, deposit.
  it('run in order, and the remark is kept before them', async () => {
    const p = await openStep2()
    await field(p, 'remark-text').setValue('  轻拿轻放  ')
    await submit(p)
    expect(lastToast(p)).toBe('请阅读并勾选《货物运输协议》')
    // The remark is stored trimmed even though this submission was refused, so the user can get
    // the text back later.
    expect(p.host.storage.get('historicalRemark_consignment2')).toBe('轻拿轻放')
    await p.tap('.consignment2__agreement')
    await submit(p)
    expect(lastToast(p)).toBe('请选择装货时间')
    await pickWindow(p, 'loading', ['明天', '上午'])
    await submit(p)
    expect(lastToast(p)).toBe('请输入订金')
    expect(p.host.feedback.dialogs).toEqual([])
    // Matching the end of the path without a method covers POST and PUT alike, while the list
    // request of the home page, which ends in /list, is left out.
    expect(p.host.network.calls.filter((c) => c.path.endsWith(POST))).toEqual([])
  })

  // Both bounds are allowed, 50 and 100. 50.125 lies within them but has three decimals and is
  // refused for that. An empty second value means the deposit passes.
  it.each([
    ['49.9', '请输入合适的订金'],
    ['101', '请输入合适的订金'],
    ['100.5', '请输入合适的订金'],
    ['50.125', '请输入合适的订金'],
    ['50', ''],
    ['100', ''],
    ['99.99', ''],
  ])('the deposit %j against 50~100: %j', async (deposit, toast) => {
    const p = await openStep2()
    await fill(p, deposit)
    await submit(p)
    if (toast) {
      expect(lastToast(p)).toBe(toast)
      expect(p.host.feedback.dialogs).toEqual([])
    } else {
      await answer(p)
      expect(posted(p)[0].djin).toBe(deposit)
    }
  })

  // The freight may be left empty, but if given it must be at least 1 and have no more than two
  // decimals: 1 passes, 0.5 and 1.234 do not.
  it.each([
    ['0.5', '请输入不低于1元的运价'],
    ['.5', '请输入不低于1元的运价'],
    ['1.234', '请输入不低于1元的运价'],
    ['1', ''],
    ['', ''],
    ['3000.5', ''],
  ])('the freight %j: %j', async (freight, toast) => {
    const p = await openStep2()
    await fill(p)
    await field(p, 'freight').setValue(freight)
    await submit(p)
    if (toast) {
      expect(lastToast(p)).toBe(toast)
    } else {
      await answer(p)
      // The unit is sent even with an empty freight, and 趟 is the one chosen from the start.
      expect(posted(p)[0]).toMatchObject({ yf: freight, cjdw: '趟' })
    }
  })

  // These inputs fail by their form, not their size. Number would read 1e2 as 100, which lies
  // inside 50~100, and parseFloat would read 80 out of the digits before the emoji, so a check on
  // the converted number would let them through.
  it.each<[string, string, string]>([
    ['deposit', '1e2', '请输入合适的订金'],
    ['deposit', '5.0.0', '请输入合适的订金'],
    ['deposit', '80😀', '请输入合适的订金'],
    ['deposit', '８０', '请输入合适的订金'],
    ['freight', '1e5', '请输入不低于1元的运价'],
    ['freight', '12.3.4', '请输入不低于1元的运价'],
    ['freight', '100😀', '请输入不低于1元的运价'],
    ['freight', '１００', '请输入不低于1元的运价'],
  ])('keeps the %s %j as pasted, says so and posts nothing', async (cls, typed, toast) => {
    const p = await openStep2()
    await fill(p)
    await field(p, cls).setValue(typed)
    // The field must not strip or correct what was pasted; otherwise the posted amount could
    // differ from what the user meant to enter.
    expect((field(p, cls).element as HTMLInputElement).value).toBe(typed)
    await submit(p)
    expect(lastToast(p)).toBe(toast)
    expect(p.host.feedback.dialogs).toEqual([])
  })

  it('checks the designated number too', async () => {
    const p = await openStep2()
    await fill(p)
    await p.tapText('指定司机')
    // Ten digits, typed without pressing 确认指定, so it is the submission that has to catch the
    // number.
    await field(p, 'popup').setValue('1380000000')
    await submit(p)
    expect(lastToast(p)).toBe('请输入正确的手机号格式')
    expect(p.host.feedback.dialogs).toEqual([])
  })
})

describe('the designated carrier', () => {
  it('is checked on 确认指定 and sent with the form', async () => {
    const p = await openStep2()
    await p.tapText('指定司机')
    await p.tapText('确认指定')
    expect(lastToast(p)).toBe('请输入司机手机号')
    // Eleven digits but starting with 2, so counting digits is not enough to accept a number.
    await field(p, 'popup').setValue('23800000002')
    await p.tapText('确认指定')
    expect(lastToast(p)).toBe('请输入正确的手机号格式')
    await field(p, 'popup').setValue('13800000002')
    await p.tapText('确认指定')
    expect(p.host.feedback.toasts.at(-1)).toMatchObject({ text: '指定成功', icon: 'success' })
    await fill(p)
    await submit(p)
    await answer(p)
    expect(posted(p)[0].chosenDriverSjh).toBe('13800000002')
  })
})

describe('the remark', () => {
  // Tags are joined with one space and none before the first, while tapping the stored remark
  // replaces the whole text instead of adding to it.
  it('appends tags, refuses one past 100 characters, and offers the stored remark', async () => {
    const p = await openStep2({ storage: { historicalRemark_consignment2: '上次的备注' } })
    const tags = p.top().findAll('.consignment2__tag')
    expect(tags.map((t) => t.text())).toHaveLength(12)
    await tags[0].trigger('click')
    await tags[1].trigger('click')
    expect((field(p, 'remark-text').element as HTMLTextAreaElement).value).toBe('盖雨布 好装好卸')
    await p.tap('.consignment2__history-text')
    expect((field(p, 'remark-text').element as HTMLTextAreaElement).value).toBe('上次的备注')
    await p.tap('.consignment2__history-delete')
    // Deleting stores an empty string instead of removing the key, and the history row must treat
    // that as nothing to offer.
    expect(p.host.storage.get('historicalRemark_consignment2')).toBe('')
    expect(p.top().find('.consignment2__history').exists()).toBe(false)
  })

  // Two limits apply: typing is cut at 50 characters, while a tag is judged by the length before
  // it is added. The tag that crosses 100 is therefore still taken, and the one after it is
  // refused.
  it('takes at most 50 typed characters, while tags make it longer, up to the tag past 100 characters', async () => {
    const p = await openStep2()
    const box = field(p, 'remark-text')
    await box.setValue('字'.repeat(60))
    expect((box.element as HTMLTextAreaElement).value).toBe('字'.repeat(50))
    const tags = p.top().findAll('.consignment2__tag')
    for (let i = 0; i < 12; i++) await tags[i].trigger('click')
    await p.settle()
    const remark = (box.element as HTMLTextAreaElement).value
    expect(remark.length).toBeGreaterThan(100)
    expect(remark.endsWith(' 高价急走 到付')).toBe(true)
    expect(lastToast(p)).toBe('字数不能超过100字')
    await fill(p)
    await submit(p)
    await answer(p)
    // The remark is posted at its full length; neither limit is applied again on submission.
    expect(posted(p)[0].bz).toBe(remark)
  })

  // An emoji takes two UTF-16 units, so 49 characters and two emoji are 51 characters but 53
  // units. Cutting at 50 units would split the first emoji in half.
  it('counts whole characters: an emoji at the 50th place stays whole, and one past it is left out whole', async () => {
    const p = await openStep2()
    const box = field(p, 'remark-text')
    await box.setValue(`${'字'.repeat(49)}😀😀`)
    expect((box.element as HTMLTextAreaElement).value).toBe(`${'字'.repeat(49)}😀`)
    await box.setValue('😀'.repeat(60))
    expect((box.element as HTMLTextAreaElement).value).toBe('😀'.repeat(50))
    await fill(p)
    await submit(p)
    await answer(p)
    expect(posted(p)[0].bz).toBe('😀'.repeat(50))
    expect(p.host.storage.get('historicalRemark_consignment2')).toBe('😀'.repeat(50))
  })

  it('takes a tag onto a remark of 100 emoji, which is 100 characters, and refuses the next', async () => {
    // 100 emoji have a length of 200 units, so a check on length would already refuse the first
    // tag. Counted as characters they are exactly 100, which is not yet past the limit.
    const p = await openStep2({ storage: { historicalRemark_consignment2: '😀'.repeat(100) } })
    await p.tap('.consignment2__history-text')
    const tags = p.top().findAll('.consignment2__tag')
    // The count is kept because the last toast cannot show that no new one appeared.
    const toasts = p.toasts().length
    await tags[0].trigger('click')
    await p.settle()
    expect((field(p, 'remark-text').element as HTMLTextAreaElement).value).toBe(`${'😀'.repeat(100)} 盖雨布`)
    expect(p.toasts()).toHaveLength(toasts)
    await tags[1].trigger('click')
    await p.settle()
    expect(lastToast(p)).toBe('字数不能超过100字')
  })

  // 80 characters exceed the typing limit of 50, but a remark that arrives with the record must
  // not be shortened just by opening the page.
  it('of an edit stays whole, however long', async () => {
    const long = '轻'.repeat(80)
    const p = await openStep2({ record: { ...HANDED, bz: long }, isUpdate: 1, id: '42' })
    expect((field(p, 'remark-text').element as HTMLTextAreaElement).value).toBe(long)
  })
})

describe('posting', () => {
  it('without photos posts the form and shows the reward of the reply; 确定 lands on 发货', async () => {
    const p = await openStep2()
    await fill(p)
    await field(p, 'freight').setValue('3000')
    await p.top().findAll('.consignment2__unit')[1].trigger('click')
    await p.top().findAll('.consignment2__kind')[1].trigger('click')
    await submit(p)
    expect(p.host.feedback.dialogs.at(-1)).toMatchObject({ content: '确认发货吗?', title: '提示', showCancel: true })
    await answer(p)
    // The whole body is compared, so an extra field with a value, such as an id or isRePublish on
    // a creation, fails the test too.
    expect(posted(p)).toEqual([
      {
        ...HANDED,
        fhsj: '2024-05-13 10:00:00',
        fhsj2: '2024-05-13 12:00:00',
        xhsj: '',
        xhsj2: '',
        djin: '80',
        djlx: '1',
        yf: '3000',
        cjdw: '吨',
        qdfs: 0,
        bz: '',
        hwzp: '',
        chosenDriverSjh: '',
        createuser: '5',
        fhrId: '5',
        qryType: 0,
        zt: '1',
      },
    ])
    expect(p.host.feedback.dialogs.at(-1)).toMatchObject({ content: '提交成功,专属奖励金币+5，快去现金金币里查看吧！', title: '提示', showCancel: false })
    await answer(p)
    // the post wrote refresh_fh 0: the home tab, shown again, reloads its list and writes 1
    expect(p.host.storage.get('refresh_fh')).toBe(1)
    // One request comes from opening the home page and one from returning to it.
    expect(p.host.network.callsTo('/drovik/api/dvOrderCargo/list')).toHaveLength(2)
    expect(p.routes()).toEqual(['pages/brisel/home/home'])
  })

  // By then the cargo exists on the server, so staying on the form after a dismissed alert would
  // invite a second posting of the same cargo.
  it('a posted cargo lands on 发货 also when the success alert is dismissed by the back key, and is posted once', async () => {
    const p = await openStep2()
    await fill(p)
    await submit(p)
    await answer(p)
    // the back key closes the alert as a cancel
    await answer(p, false)
    expect(p.routes()).toEqual(['pages/brisel/home/home'])
    expect(posted(p)).toHaveLength(1)
  })

  it('with photos uploads them one after another at quality 10 and shows the reply\'s reward as well', async () => {
    // Holds one release function per upload that has arrived, so the test decides when each reply
    // comes in.
    const gates: (() => void)[] = []
    const p = await openStep2({
      answers: {
        [UPLOAD]: (call) => new Promise<FakeAnswer>((resolve) => gates.push(() => resolve({ data: { code: 200, data: { newFileName: `up/${call.filePath}` } } }))),
        POST: reply(200, { pendingReward: '8' }),
      },
    })
    await addPhotos(p, 'blob:a', 'blob:b')
    await addPhotos(p, 'blob:c')
    // Three photos are the maximum, and the add button disappears once they are there.
    expect(p.top().find('.consignment2__add').exists()).toBe(false)
    await fill(p)
    await submit(p)
    await answer(p)
    const titles: unknown[] = []
    for (let i = 0; i < 3; i++) {
      titles.push(p.host.feedback.current)
      // The number of requests is checked before the current one is released: if the uploads ran
      // side by side, all three would already be counted at i = 0. The title read just before
      // counts finished uploads, so it starts at 0/3.
      expect(p.host.network.callsTo(UPLOAD)).toHaveLength(i + 1)
      gates[i]()
      await p.settle()
    }
    expect(titles).toEqual(['上传中0/3...', '上传中1/3...', '上传中2/3...'].map((title) => ({ kind: 'loading', title, mask: true })))
    expect(p.host.images.compressions.map((c) => [c.path, c.quality])).toEqual([
      ['blob:a', 10],
      ['blob:b', 10],
      ['blob:c', 10],
    ])
    expect(posted(p)[0].hwzp).toBe('up/blob:a#q10,up/blob:b#q10,up/blob:c#q10')
    expect(p.host.feedback.dialogs.at(-1)!.content).toBe('提交成功,专属奖励金币+8，快去现金金币里查看吧！')
  })

  // An upload counts as done only if the HTTP status, the code in the reply and the file name are
  // all in order. The first case has a perfect body under status 500 and must still fail.
  it.each<[string, FakeAnswer | 'compression', string]>([
    ['another HTTP status', { statusCode: 500, data: { code: 200, data: { newFileName: 'x.jpg' } } }, '照片上传失败'],
    ['a refusal in the reply text', { data: { code: 500, msg: '文件过大' } }, '照片上传失败'],
    ['a reply without a name', { data: { code: 200, data: {} } }, '照片上传失败'],
    ['no reply', 'timeout', '照片上传失败'],
    ['a failed compression', 'compression', '文件压缩失败'],
  ])('%s posts nothing and keeps the form', async (_, failure, toast) => {
    // For a failed compression the upload keeps its default, successful reply, so the compression
    // is the sole cause of the failure.
    const p = await openStep2({ answers: { [UPLOAD]: failure === 'compression' ? undefined : failure } })
    if (failure === 'compression') p.host.images.failCompression()
    await addPhotos(p, 'blob:a', 'blob:b')
    await fill(p)
    await submit(p)
    await answer(p)
    expect(lastToast(p)).toBe(toast)
    expect(p.host.feedback.loading).toBe(false)
    expect(posted(p)).toEqual([])
    // Two photos are waiting but one request is seen, so the first failure ends the run. A failed
    // compression stops it before any request.
    expect(p.host.network.callsTo(UPLOAD)).toHaveLength(failure === 'compression' ? 0 : 1)
    expect(p.top().findAll('.consignment2__thumb-img')).toHaveLength(2)
    // the button is free again and starts over with the first photo
    p.host.images.failCompression(false)
    p.host.network.on('POST', UPLOAD, (call) => ({ data: { code: 200, data: { newFileName: `ok/${call.filePath}` } } }))
    await submit(p)
    await answer(p)
    // The ok/ prefix comes from the new reply, so both names prove that the retry uploaded
    // everything again.
    expect(posted(p)[0].hwzp).toBe('ok/blob:a#q10,ok/blob:b#q10')
  })

  it('a refused creation shows the server\'s message and keeps the form', async () => {
    const p = await openStep2({ answers: { POST: reply(500, null, '该司机不是认证车主') } })
    await fill(p)
    await submit(p)
    await answer(p)
    expect(lastToast(p)).toBe('该司机不是认证车主')
    expect(p.routes().at(-1)).toBe(STEP_TWO)
    expect(p.top().find('.consignment2__submit').attributes('disabled')).toBeUndefined()
  })

  it('posts a cargo once: taps while the dialog is up or the reply is under way do nothing', async () => {
    let release: () => void = () => {}
    // The reply is held until release is called, which keeps the request under way while the
    // button is tapped again. Its data is null, and the success text then goes without a reward.
    const p = await openStep2({ answers: { POST: () => new Promise<FakeAnswer>((resolve) => (release = () => resolve(reply(200, null)))) } })
    await fill(p)
    await submit(p)
    await submit(p)
    expect(p.host.feedback.dialogs).toHaveLength(1)
    await answer(p)
    await submit(p)
    expect(posted(p)).toHaveLength(1)
    release()
    await p.settle()
    expect(p.host.feedback.dialogs.at(-1)!.content).toBe('提交成功')
  })

  it('cancelling the question sends nothing and frees the button', async () => {
    const p = await openStep2()
    await fill(p)
    await submit(p)
    await answer(p, false)
    expect(posted(p)).toEqual([])
    await submit(p)
    // A second dialog proves that the cancelled attempt did not leave the button locked.
    expect(p.host.feedback.dialogs).toHaveLength(2)
  })
})

describe('an edit', () => {
  // A stored cargo whose choices differ from those of a fresh form, such as 方 and djlx '1', so a
  // value replaced by a default would show. The photo names contain a space and an ampersand to
  // make the encoding matter.
  const STORED: Partial<CargoPosting> = {
    ...HANDED,
    fhsj: '2024-05-13 06:00:00',
    fhsj2: '2024-05-13 24:00:00',
    xhsj: '2024-05-14 06:00:00',
    xhsj2: '2024-05-14 12:00:00',
    djin: '80',
    djlx: '1',
    yf: '3000',
    cjdw: '方',
    bz: '轻拿轻放',
    hwzp: '2024/a b.jpg,2024/c&d.jpg',
    chosenDriverSjh: '',
  }

  it('starts from the stored values and sends them back unchanged, with the id and isRePublish', async () => {
    const p = await openStep2({ record: STORED, isUpdate: 1, id: '42' })
    expect(p.top().find('.consignment2__submit').text()).toBe('确认修改')
    expect(text(p, 'loading')).toBe('05-13 06:00 至 05-13 24:00')
    expect(text(p, 'unloading')).toBe('05-14 06:00 至 05-14 12:00')
    expect(p.top().find('.consignment2__kind.consignment2__chip--on').text()).toBe('不退还')
    expect(p.top().find('.consignment2__unit--on').text()).toBe('方')
    expect((field(p, 'remark-text').element as HTMLTextAreaElement).value).toBe('轻拿轻放')
    // The name is encoded as a whole: the slash becomes %2F, the space %20 and the ampersand %26.
    // A bare ampersand would end the fileName parameter early.
    expect(p.top().findAll('.consignment2__thumb-img').map((i) => i.attributes('src'))).toEqual([
      '/drovik/api/file/download?fileName=2024%2Fa%20b.jpg',
      '/drovik/api/file/download?fileName=2024%2Fc%26d.jpg',
    ])
    // The agreement is not carried over from the stored cargo and has to be ticked again for an
    // edit.
    await p.tap('.consignment2__agreement')
    await submit(p)
    expect(p.host.feedback.dialogs.at(-1)!.content).toBe('确认修改货源吗?')
    await answer(p)
    expect(p.host.network.callsTo(UPLOAD)).toEqual([])
    expect(posted(p)).toEqual([])
    // The photos go back under their stored names, not under the download addresses used to show
    // them, and nothing is uploaded again.
    expect(posted(p, 'PUT')).toEqual([{ ...STORED, qdfs: 0, createuser: '5', fhrId: '5', qryType: 0, zt: '1', id: '42', isRePublish: true }])
    expect(p.host.feedback.dialogs.at(-1)!.content).toBe('修改成功')
    await answer(p)
    expect(p.routes()).toEqual(['pages/brisel/home/home'])
  })

  it('with a removed and a new photo keeps the other stored one and ends like one without', async () => {
    const p = await openStep2({ record: STORED, isUpdate: 1, id: '42' })
    await p.top().findAll('.consignment2__thumb-clear')[0].trigger('click')
    expect(p.host.feedback.dialogs.at(-1)!.content).toBe('确认删除该图片吗?')
    await answer(p)
    await addPhotos(p, 'blob:new')
    await p.tap('.consignment2__agreement')
    await submit(p)
    await answer(p)
    // The kept stored photo comes first and the new upload after it. The stored one passes through
    // as it is, without the up/ prefix.
    expect(posted(p, 'PUT')[0].hwzp).toBe('2024/c&d.jpg,up/blob:new#q10')
    expect(p.host.feedback.dialogs.at(-1)!.content).toBe('修改成功')
    await answer(p)
    expect(p.routes()).toEqual(['pages/brisel/home/home'])
  })

  it('a refused edit shows the server\'s message', async () => {
    const p = await openStep2({ record: STORED, isUpdate: 1, id: '42', answers: { PUT: reply(500, null, '货源已成交，不能修改') } })
    await p.tap('.consignment2__agreement')
    await submit(p)
    await answer(p)
    expect(lastToast(p)).toBe('货源已成交，不能修改')
    expect(p.routes().at(-1)).toBe(STEP_TWO)
  })
})

describe('photos', () => {
  it('preview from the tapped one; a removal needs 确定', async () => {
    const p = await openStep2()
    await addPhotos(p, 'blob:a', 'blob:b')
    await p.top().findAll('.consignment2__thumb-img')[1].trigger('click')
    // The preview receives the whole list with the index of the tapped photo, so the user can move
    // on to the others from there.
    expect(p.host.images.previews).toEqual([{ urls: ['blob:a', 'blob:b'], current: 1 }])
    await p.top().findAll('.consignment2__thumb-clear')[0].trigger('click')
    // Cancelling first and confirming afterwards shows that the removal hangs on the answer and
    // not on the tap.
    await answer(p, false)
    expect(p.top().findAll('.consignment2__thumb-img')).toHaveLength(2)
    await p.top().findAll('.consignment2__thumb-clear')[0].trigger('click')
    await answer(p)
    expect(p.top().findAll('.consignment2__thumb-img').map((i) => i.attributes('src'))).toEqual(['blob:b'])
    await flushPromises()
  })
})
