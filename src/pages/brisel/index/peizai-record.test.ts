/*
 * Tests the loading record form, first its save checks as a plain function and then the page as a
 * person uses it. Two loads decide how the page starts: the record of the order, which may be
 * missing, and the dictionaries with the vehicle types and lengths. The helpers then type, press
 * plate keys and choose tags, looking in the whole document for what the page shows in popups.
 * Saving runs the checks, sends a POST for a new record or a PUT for an existing one, and goes
 * back on success. The last tests cover failed loads, a late reply and a refused save.
 */
import { describe, expect, it } from 'vitest'
import type { FakeAnswer } from '@/host/network'
import { openPage, reply, type OpenedPage } from '@/testing/openPage'
import { pageUrl } from '@/kit'
import { saveChecks, type LoadingForm } from './usePeizaiRecord'

const RECORD = '/drovik/api/dvOrderLoadingRecord'
const BY_ORDER = '/drovik/api/dvOrderLoadingRecord/infoByOrderId/29113'
const DICTS = '/base/api/sys/dict/getDictByTypeListWithOrder'
const signedIn = { hasLogin: true, token: 't', userid: 5, juese: '4' }

/**
 * The options by dictionary type. The record keeps the ids and the page shows the names, so 12 and
 * 22 appear as 高栏/9.6米.
 */
const LISTS = {
  Trucktype: [
    { id: 11, dictName: '平板', dictCode: 'pb' },
    { id: 12, dictName: '高栏', dictCode: 'gl' },
  ],
  Trucklong: [
    { id: 21, dictName: '4.2米', dictCode: '4.2' },
    { id: 22, dictName: '9.6米', dictCode: '9.6' },
  ],
}
/**
 * Its cx and cc are numbers that match ids in LISTS, while the form holds and sends them as text.
 * The picker must still find them, and the save must send '12' and '22'.
 */
const SAVED = { id: '50001', ddbhId: '29113', zsmc: '王建国', sjh: '13900001111', cph: '湘A67890', cx: 12, cc: 22, cxDesc: '高栏', ccDesc: '9.6米' }

/**
 * Both are optional: with no record given the order has none, and with no dicts the lists above
 * are served. The type of dicts is taken from the network fake, so it accepts whatever on() does.
 */
type Setup = { record?: unknown; dicts?: Parameters<OpenedPage['host']['network']['on']>[2] }

/** Opens the form above the settings page, so that going back has somewhere to go. */
async function openForm(s: Setup = {}, id = '29113') {
  const p = await openPage('pages/brisel/mine/setting/setting', {
    storage: signedIn,
    beforeOpen: (host) => {
      // A successful reply with null data is how the server says that the order has no record yet;
      // it is not an error.
      host.network.on('GET', BY_ORDER, s.record === undefined ? reply(200, null) : (s.record as never))
      host.network.on('GET', DICTS, s.dicts ?? reply(200, LISTS))
      host.network.on('GET', '/drovik/api/dvMember/getUserInfo', reply(200, {}))
    },
  })
  await p.nav.nav.navigateTo(pageUrl('pages/brisel/index/peizai-record', { id }))
  await p.settle()
  return p
}

/**
 * In page order: index 0 is the name and index 1 the phone, which the type() calls below rely on.
 */
const inputs = (p: OpenedPage) => p.top().findAll('input')
const plate = (p: OpenedPage) =>
  p
    .top()
    .findAll('.plate-keyboard__cell')
    .map((c) => c.text())
    .join('')
const modelText = (p: OpenedPage) => p.top().find('.peizai-record__value').text()

/**
 * Opens the keyboard and presses keys by their label. The panel is looked up in the document and
 * not in the page. Settling after each press lets the next lookup see the keys as they are by
 * then, and an unknown label throws with its name instead of passing unnoticed.
 */
async function pressKeys(p: OpenedPage, labels: string[]) {
  await p.tap('.plate-keyboard')
  for (const label of labels) {
    const key = Array.from(document.querySelectorAll<HTMLButtonElement>('.plate-keyboard__panel button')).find((k) => k.textContent?.trim() === label)
    if (!key) throw new Error(`no key ${label}`)
    key.click()
    await p.settle()
  }
}

/**
 * Opens the picker and taps tags by their text, but does not confirm, so that tests can also leave
 * the choice unconfirmed.
 */
async function pick(p: OpenedPage, texts: string[]) {
  await p.tap('.peizai-record__row--pick')
  for (const t of texts) {
    const tag = Array.from(document.querySelectorAll<HTMLButtonElement>('.peizai-record__tag')).find((b) => b.textContent?.trim() === t)
    if (!tag) throw new Error(`no tag ${t}`)
    tag.click()
    await p.settle()
  }
}

const confirm = async (p: OpenedPage) => {
  document.querySelector<HTMLButtonElement>('.peizai-record__confirm')!.click()
  await p.settle()
}
/**
 * A closed popup stays in the document with display none, so its style is read and not its
 * presence. Before the picker has been rendered at all the lookup gives undefined, which also
 * counts as open; use this after the picker has been opened once.
 */
const pickerOpen = () => document.querySelector<HTMLElement>('.peizai-record__picker')?.closest<HTMLElement>('.van-popup')?.style.display !== 'none'
const checked = () => Array.from(document.querySelectorAll('.peizai-record__tag--on')).map((t) => t.textContent?.trim())

describe('loading record checks', () => {
  const good: LoadingForm = { zsmc: '李四', sjh: '13912345678', cph: '湘A12345', cx: '12', cc: '22', id: '' }
  // The checks are pairs of a passed flag and a message, in the order they are shown. Gives the
  // message of the first pair that failed, or null if all passed, with one change made to a form
  // that is otherwise good.
  const firstFailure = (f: Partial<LoadingForm>) => saveChecks({ ...good, ...f }).find(([ok]) => !ok)?.[1] ?? null

  // The order of the checks shows where two fields are wrong: without name and phone, the name is
  // reported. A phone is judged by its length of 11 alone, so letters pass. A plate needs 7 or 8
  // characters, counting the two at the start: 湘A1234 has 6 and fails, 湘A12345 has 7.
  it.each<[string, Partial<LoadingForm>, string | null]>([
    ['complete', {}, null],
    ['no name', { zsmc: '' }, '请输入姓名'],
    ['name of blanks', { zsmc: '  ' }, '请输入姓名'],
    ['no phone, no name', { zsmc: '', sjh: '' }, '请输入姓名'],
    ['no phone', { sjh: '' }, '请输入司机电话'],
    ['phone of 10', { sjh: '1391234567' }, '请输入正确的司机电话'],
    ['phone of 12', { sjh: '139123456789' }, '请输入正确的司机电话'],
    ['11 characters that are no number', { sjh: 'abcdefghijk' }, null],
    ['plate untouched', { cph: '湘A' }, '请输入正确的车牌号'],
    ['plate of 6', { cph: '湘A1234' }, '请输入正确的车牌号'],
    ['plate of 7', { cph: '湘A12345' }, null],
    ['plate of 8', { cph: '湘A123456' }, null],
    ['no type', { cx: '' }, '请选择车型车长'],
    ['no length', { cc: '' }, '请选择车型车长'],
  ])('%s: %s', (_case, change, toast) => {
    expect(firstFailure(change)).toBe(toast)
  })
})

describe('loading record form', () => {
  it('an order without a record starts empty at 湘A, refuses that plate and creates the record with an empty id', async () => {
    const p = await openForm()
    expect(p.title()).toBe('配载记录')
    expect(inputs(p).map((i) => (i.element as HTMLInputElement).value)).toEqual(['', ''])
    expect(plate(p)).toBe('湘A')
    expect(modelText(p)).toBe('请选择车型车长')
    await p.type(0, '李四')
    await p.type(1, '13912345678')
    await pick(p, ['高栏', '9.6米'])
    await confirm(p)
    expect(modelText(p)).toBe('高栏/9.6米')
    // Name, phone and vehicle are filled in by now, so the plate is the one check left to fail. 湘A
    // has 2 characters.
    await p.tapText('保存')
    expect(p.toasts()).toEqual(['请输入正确的车牌号'])
    expect(p.host.network.callsTo(RECORD)).toHaveLength(0)

    // The keys are added after the 湘A already there and complete it to 湘A12345.
    await pressKeys(p, ['1', '2', '3', '4', '5', '完成'])
    p.host.network.on('POST', RECORD, reply(200, null))
    await p.tapText('保存')
    const sent = p.host.network.callsTo(RECORD, 'POST')
    expect(sent).toHaveLength(1)
    // Exactly one request, since the refused attempt sent none. The ids from the dictionary go out
    // as text, and the empty id marks a new record.
    expect(sent[0].body).toEqual({ ddbhId: '29113', zsmc: '李四', sjh: '13912345678', cph: '湘A12345', cx: '12', cc: '22', id: '' })
    expect(p.toasts().at(-1)).toBe('保存成功')
    expect(p.routes()).toEqual(['pages/brisel/mine/setting/setting'])
  })

  it('an order with a record shows it, opens the picker with it chosen and saves by PUT with its id', async () => {
    const p = await openForm({ record: reply(200, SAVED) })
    expect(inputs(p).map((i) => (i.element as HTMLInputElement).value)).toEqual(['王建国', '13900001111'])
    expect(plate(p)).toBe('湘A67890')
    expect(modelText(p)).toBe('高栏/9.6米')
    await p.tap('.peizai-record__row--pick')
    expect(checked()).toEqual(['高栏', '9.6米'])
    // Confirmed without a change, so the loaded type and length must come through the picker
    // intact.
    await confirm(p)
    await p.type(0, '王建军')
    p.host.network.on('PUT', RECORD, reply(200, null))
    await p.tapText('保存')
    // The whole form is sent although just the name changed. The cxDesc and ccDesc that came with
    // the record are not sent back.
    expect(p.host.network.callsTo(RECORD, 'PUT').map((c) => c.body)).toEqual([{ ddbhId: '29113', zsmc: '王建军', sjh: '13900001111', cph: '湘A67890', cx: '12', cc: '22', id: '50001' }])
    expect(p.host.network.callsTo(RECORD, 'POST')).toHaveLength(0)
    expect(p.toasts().at(-1)).toBe('修改成功')
    expect(p.routes()).toEqual(['pages/brisel/mine/setting/setting'])
  })

  it('a picker with only a type chosen stays open with its toast; choices count only through "确认"', async () => {
    const p = await openForm()
    await pick(p, ['平板'])
    await confirm(p)
    expect(p.toasts()).toEqual(['请选择车型和车长'])
    expect(pickerOpen()).toBe(true)
    expect(modelText(p)).toBe('请选择车型车长')
    // closed by its own button, the choice counts for nothing
    await pick(p, ['9.6米'])
    document.querySelector<HTMLButtonElement>('.peizai-record__close')!.click()
    await p.settle()
    expect(pickerOpen()).toBe(false)
    expect(modelText(p)).toBe('请选择车型车长')
    // Opened again, the picker starts from the confirmed choice. Nothing was ever confirmed here,
    // so no tag is marked.
    await p.tap('.peizai-record__row--pick')
    expect(checked()).toEqual([])
  })

  it('options that fail to load: the wrapper message, then its own; saving stops at the type and length', async () => {
    const p = await openForm({ dicts: reply(500, null, '字典服务不可用') })
    expect(p.toasts()).toEqual(['字典服务不可用', '加载车型车长选项失败'])
    // the plate field shows once both loads have ended, whatever their outcome
    expect(plate(p)).toBe('湘A')
    await p.type(0, '李四')
    await p.type(1, '13912345678')
    // Completes the plate, so that the check of type and length, which comes after it, is the one
    // to stop the save.
    await pressKeys(p, ['1', '2', '3', '4', '5', '完成'])
    await p.tapText('保存')
    expect(p.toasts().at(-1)).toBe('请选择车型车长')
  })

  it('the plate field waits for the record, so that it starts from the loaded plate', async () => {
    // The dictionaries are answered and just the record hangs, so it is the record the plate field
    // waits for. Shown earlier, it would start from 湘A and not from the saved plate.
    const p = await openForm({ record: 'never' })
    expect(p.top().find('.plate-keyboard').exists()).toBe(false)
  })

  it('a save answered after the person left the form goes back no further and shows nothing; its mask went with the form', async () => {
    const p = await openForm({ record: reply(200, SAVED) })
    // Does nothing until the PUT arrives; the handler then puts the resolver of its reply here, so
    // it has to be called after the save was tapped.
    let release: (a: FakeAnswer) => void = () => {}
    p.host.network.on('PUT', RECORD, () => new Promise<FakeAnswer>((r) => (release = r)))
    await p.tapText('保存')
    expect(p.host.feedback.loading).toBe(true)
    // the back key goes through the mask, and the person goes on elsewhere
    await p.nav.userBack(1)
    await p.settle()
    expect(p.host.feedback.loading).toBe(false)
    // Puts another page on top. If the late reply still went back, this page would be missing from
    // the routes below.
    await p.nav.nav.navigateTo('pages/brisel/mine/setting/reset_phone')
    await p.settle()
    release(reply(200, null))
    await p.settle()
    expect(p.routes()).toEqual(['pages/brisel/mine/setting/setting', 'pages/brisel/mine/setting/reset_phone'])
    expect(p.toasts()).not.toContain('修改成功')
  })

  it('a refused save keeps the form and shows the server message alone; the button works again', async () => {
    const p = await openForm({ record: reply(200, SAVED) })
    p.host.network.on('PUT', RECORD, reply(500, null, '已取消或已完成的订单不能填写配载记录'))
    await p.tapText('保存')
    expect(p.toasts()).toEqual(['已取消或已完成的订单不能填写配载记录'])
    expect(p.routes().at(-1)).toBe('pages/brisel/index/peizai-record')
    expect(inputs(p).map((i) => (i.element as HTMLInputElement).value)).toEqual(['王建国', '13900001111'])
    // The values are unchanged and the answer is the same refusal. The second PUT shows that the
    // failed save gave the button free.
    await p.tapText('保存')
    expect(p.host.network.callsTo(RECORD, 'PUT')).toHaveLength(2)
  })
})
