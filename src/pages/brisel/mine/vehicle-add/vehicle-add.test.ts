/*
 * Drives the vehicle form through its rendered page with the network answers faked. `open` puts
 * the form above the vehicle list, so that going back and `refreshCarList` have a page to act on.
 * The helpers pick photos, enter plates and choose specs, and `filledNew` chains them into a
 * record that passes the checks. From there a test confirms the dialog and examines the uploads,
 * the saved body, the toasts and the route. Answers set after `open` replace its defaults, and the
 * opened page is kept in a shared variable so that it can be unmounted after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, reply, type OpenedPage } from '@/testing/openPage'
import ImageUpload from '@/components/ImageUpload/ImageUpload.vue'
import PlateKeyboard from '@/components/plate-keyboard/PlateKeyboard.vue'
import { events } from '@/host/events'
import { getApp } from '@/app/app'
import { pageUrl } from '@/kit'
import { truck } from '../vehicle/testing'
import { handOffOf } from '../vehicle/vehicleRules'
import type { dvTruck } from '@/api'
import type { FakeAnswer } from '@/host/network'

const LIST = 'pages/brisel/mine/vehicle/vehicle'
const FORM = 'pages/brisel/mine/vehicle-add/vehicle-add'
const MINE = 'pages/brisel/home/mine'
const TRUCK = '/drovik/api/dvTruck'
const UPLOAD = '/drovik/api/file/upload'
const DICTS = '/base/api/sys/dict/getDictByTypeListWithOrder'

// The event bus and `globalData` are shared by all tests here. A `fromAuthPage` left true, for
// instance, would send the next saved new vehicle to the personal centre instead of the list.
afterEach(() => {
  vi.useRealTimers()
  events.reset()
  getApp().globalData.fromAuthPage = undefined
  // a page left open would go on with its delayed steps in the next test
  opened?.unmount()
  opened = null
})

/**
 * Set by `open`, which `filledNew` also uses, so a test that fails halfway still gets its page
 * unmounted.
 */
let opened: OpenedPage | null = null

/**
 * The ids are strings and end up in the record unchanged: choosing 高栏 and 9.6米 saves lx '3' and cc
 * '9'. The form finds the texts again by strict equality with these ids.
 */
const DICT_REPLY = {
  Trucktype: [
    { id: '1', dictName: '平板', dictCode: 'pb' },
    { id: '3', dictName: '高栏', dictCode: 'gl' },
  ],
  Trucklong: [
    { id: '9', dictName: '9.6米', dictCode: '9.6' },
    { id: '11', dictName: '13米', dictCode: '13' },
  ],
}

/** Opens the form over the vehicle list (edit mode with a row). */
async function open(row?: dvTruck) {
  const p = await openPage(LIST, {
    storage: { hasLogin: true, token: 't', juese: '0' },
    // The answers are registered before the list opens, as it requests its rows while loading.
    beforeOpen: (host) => {
      host.network.on('GET', `${TRUCK}/list`, reply(200, { rows: [], total: 0 }))
      host.network.on('GET', DICTS, reply(200, DICT_REPLY))
      // The counter starts anew with every `open`, so a stored name tells the position of its
      // upload: the second photo sent becomes stored-2.jpg.
      let n = 0
      // An upload answers with its body as JSON text, unlike the other calls, whose replies are
      // built by `reply`.
      host.network.on('POST', UPLOAD, () => ({ data: JSON.stringify({ code: 200, msg: '', data: { newFileName: `stored-${++n}.jpg` } }) }))
      host.network.on('POST', TRUCK, reply(200, null))
      host.network.on('PUT', TRUCK, reply(200, null))
    },
  })
  opened = p
  // The query decides the mode: a row travels as JSON in `data` and gives edit mode, while no
  // query gives add mode.
  await p.nav.nav.navigateTo(row ? pageUrl(FORM, { data: JSON.stringify(handOffOf(row)) }) : FORM)
  await p.settle()
  return p
}

/**
 * The wrapper also holds the list page below the form, so components found through it are narrowed
 * to those inside the top page.
 */
function inTop<T extends { element: Element }>(p: OpenedPage, list: T[]): T[] {
  return list.filter((c) => p.top().element.contains(c.element))
}

async function pickPhoto(p: OpenedPage, field: string, path: string) {
  // The tap is needed even though the picker's event is emitted by hand: it makes the form
  // remember which field the photo is for, and the event does not name one.
  await p.tap(`[data-photo="${field}"]`)
  const picker = inTop(p, p.wrapper.findAllComponents(ImageUpload))[0]
  // the sheet closes before the picker answers, as after a tap on 相册
  ;(picker.vm as unknown as { show: boolean }).show = false
  picker.vm.$emit('onSuccess', { tempFilePaths: [path], tempFiles: [{ path, size: 1 }] })
  await p.settle()
}

async function typePlate(p: OpenedPage, which: 'cph' | 'gcbh', plate: string) {
  const boards = inTop(p, p.wrapper.findAllComponents(PlateKeyboard))
  // Told apart by the `trailer` prop, where a missing value counts as the vehicle's own plate. The
  // trailer's board exists only after the trailer was chosen, so 'gcbh' needs that step first.
  const board = boards.find((b) => Boolean(b.props('trailer')) === (which === 'gcbh'))!
  board.vm.$emit('result', plate)
  await p.settle()
}

/**
 * Opens the popup, clicks the given choices and confirms. The choices may be partial: the popup
 * keeps earlier picks, so a second call can complete them.
 */
async function chooseSpecs(p: OpenedPage, picks: { lx?: string; cc?: string; clys?: string; nylx?: string }) {
  await p.tap('[data-spec="cxcc"]')
  for (const [group, text] of Object.entries(picks)) {
    // Searched in the whole document, not under the page's element, so the popup is found wherever
    // it is mounted.
    const tag = document.querySelectorAll<HTMLElement>(`.vehicle-form__group[data-group="${group}"] .vehicle-form__tag`)
    const hit = [...tag].find((t) => t.textContent?.trim() === text)
    if (!hit) throw new Error(`no choice ${text}`)
    hit.click()
  }
  await p.settle()
  document.querySelector<HTMLElement>('.vehicle-form__confirm')!.click()
  await p.settle()
}

const dialog = (p: OpenedPage) => p.host.feedback.pending[0]
const uploads = (p: OpenedPage) => p.host.network.callsTo(UPLOAD).map((c) => c.filePath)
/**
 * The method separates the two kinds of save: POST for a new vehicle, PUT for an edit or the
 * default switch.
 */
const saved = (p: OpenedPage, method: 'POST' | 'PUT') => p.host.network.callsTo(TRUCK, method).map((c) => c.body as Record<string, unknown>)

/**
 * The form must already pass its checks; otherwise there is no dialog and reading its options
 * throws. On return the save may still be waiting out its 500 ms before going back.
 */
async function confirmSave(p: OpenedPage) {
  await p.tap('.vehicle-form__submit')
  expect(dialog(p).options.title).toBe('请核实信息，每次提交修改需要重新审核！')
  dialog(p).confirm()
  await p.settle()
}

/** A new vehicle with everything filled (and a trailer when asked). */
async function filledNew(trailer = false) {
  const p = await open()
  await pickPhoto(p, 'xsz', 'blob:x#xsz.jpg')
  await pickPhoto(p, 'yyz', 'blob:x#yyz.jpg')
  await pickPhoto(p, 'clhz', 'blob:x#clhz.jpg')
  if (trailer) {
    // The trailer must be chosen before its photo and plate are set, because changing the choice
    // resets both.
    await p.tap('.vehicle-form__radio:nth-child(2)')
    await pickPhoto(p, 'gcxsz', 'blob:x#gcxsz.jpg')
    await typePlate(p, 'gcbh', '湘A9876挂')
  }
  // The spaces are deliberate input: the form trims the plate, and the saved record must hold
  // 湘A12345.
  await typePlate(p, 'cph', ' 湘A12345 ')
  await chooseSpecs(p, { lx: '高栏', cc: '9.6米', clys: '蓝牌', nylx: '柴油' })
  return p
}

describe('add mode', () => {
  it('titles the page 新增车辆信息 and starts from 湘A plates without trailer', async () => {
    const p = await open()
    expect(p.title()).toBe('新增车辆信息')
    expect(p.top().find('.vehicle-form__submit').text()).toBe('上传照片并提交信息')
    expect(p.top().find('.vehicle-form__line').exists()).toBe(true)
    expect(p.top().text()).not.toContain('设为默认车辆')
    expect(p.top().text()).not.toContain('上传挂车行驶证')
    // A single board proves that the trailer's board is not rendered yet.
    expect(inTop(p, p.wrapper.findAllComponents(PlateKeyboard)).map((b) => b.props('value'))).toEqual(['湘A'])
  })

  it('uploads the photos one after the other in order, then posts the record and goes back with refreshCarList', async () => {
    const p = await filledNew(true)
    const heard: string[] = []
    // Records the route at the moment of the event, so the expected [LIST] shows both that it came
    // once and that the form had already been left.
    events.on('refreshCarList', () => heard.push(p.nav.nav.getCurrentPages().at(-1)!.route))
    // The clock is faked only after the form was filled, so just the submission and its closing
    // delay run on it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await confirmSave(p)
    expect(uploads(p)).toEqual(['blob:x#xsz.jpg', 'blob:x#yyz.jpg', 'blob:x#clhz.jpg', 'blob:x#gcxsz.jpg'])
    // Compared as a whole: stored names have replaced the local paths in upload order, and `cxcc`
    // is absent because only an edit sends it.
    expect(saved(p, 'POST')).toEqual([
      {
        bzsm: '', xsz: 'stored-1.jpg', yyz: 'stored-2.jpg', clhz: 'stored-3.jpg', cph: '湘A12345', lx: '3', cc: '9', clys: '蓝牌', nylx: '柴油',
        sfgc: 1, gcbh: '湘A9876挂', gcxsz: 'stored-4.jpg',
      },
    ])
    expect(p.host.feedback.toasts.at(-1)).toMatchObject({ text: '操作成功！', icon: 'success' })
    expect(p.host.feedback.loading).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    await p.settle()
    expect(heard).toEqual([LIST])
  })

  it('saved after the person went back: the list below reloads, and no toast shows over it', async () => {
    const p = await filledNew()
    let release: (a: FakeAnswer) => void = () => {}
    p.host.network.on('POST', TRUCK, () => new Promise<FakeAnswer>((r) => (release = r)))
    await confirmSave(p)
    expect(saved(p, 'POST')).toHaveLength(1)
    await p.nav.userBack(1)
    await p.settle()
    expect(p.routes()).toEqual([LIST])
    // Counted after the return to the list, so the one additional load can only come from the
    // save's `refreshCarList`.
    const loads = p.host.network.callsTo(`${TRUCK}/list`).length
    release(reply(200, null))
    await p.settle()
    expect(p.host.network.callsTo(`${TRUCK}/list`)).toHaveLength(loads + 1)
    expect(p.host.feedback.toastTexts()).not.toContain('操作成功！')
    expect(p.routes()).toEqual([LIST])
  })

  it('without trailer the trailer plate goes out empty and its photo is not uploaded', async () => {
    const p = await filledNew(false)
    await confirmSave(p)
    expect(uploads(p)).toHaveLength(3)
    // The form itself still holds 湘A for the trailer; the empty string is put in while the record
    // is built.
    expect(saved(p, 'POST')[0]).toMatchObject({ sfgc: 0, gcbh: '', gcxsz: '' })
  })

  it('reached from the certification: switches to the personal centre and clears fromAuthPage', async () => {
    getApp().globalData.fromAuthPage = true
    const p = await filledNew()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await confirmSave(p)
    await vi.advanceTimersByTimeAsync(500)
    await p.settle()
    expect(p.routes()).toEqual([MINE])
    expect(getApp().globalData.fromAuthPage).toBe(false)
  })

  // In the last row the body is valid and names a file, so the HTTP status alone must be enough to
  // fail the upload.
  it.each([
    ['a failure body', { data: JSON.stringify({ code: 500, msg: '只能上传图片文件', data: null }) }],
    ['status 200 with an unreadable body', { data: '<html>' }],
    ['code 200 without a name', { data: JSON.stringify({ code: 200, msg: '', data: {} }) }],
    ['status 500', { statusCode: 500, data: JSON.stringify({ code: 200, msg: '', data: { newFileName: 'x.jpg' } }) }],
  ])('%s stops the chain with "上传失败，请重试"; the next try uploads only what is still local', async (_c, answer) => {
    const p = await filledNew()
    let n = 0
    // Only the second upload fails. The first photo is stored as ok-1.jpg and is no longer local,
    // so the retry sends yyz as call 3 and clhz as call 4, giving ok-3.jpg and ok-4.jpg.
    p.host.network.on('POST', UPLOAD, () => (++n === 2 ? answer : { data: JSON.stringify({ code: 200, msg: '', data: { newFileName: `ok-${n}.jpg` } }) }))
    await confirmSave(p)
    expect(uploads(p)).toEqual(['blob:x#xsz.jpg', 'blob:x#yyz.jpg'])
    expect(p.host.feedback.toasts.at(-1)).toMatchObject({ text: '上传失败，请重试', icon: 'fail' })
    expect(p.host.feedback.loading).toBe(false)
    expect(saved(p, 'POST')).toEqual([])
    await confirmSave(p)
    expect(uploads(p)).toEqual(['blob:x#xsz.jpg', 'blob:x#yyz.jpg', 'blob:x#yyz.jpg', 'blob:x#clhz.jpg'])
    expect(saved(p, 'POST')[0]).toMatchObject({ xsz: 'ok-1.jpg', yyz: 'ok-3.jpg', clhz: 'ok-4.jpg' })
  })

  it('an upload without reply stops the chain, the indicator gone, nothing saved', async () => {
    const p = await filledNew()
    p.host.network.on('POST', UPLOAD, 'timeout')
    await confirmSave(p)
    // The last toast is the one about the missing reply: the form must not put its own "上传失败，请重试"
    // over it.
    expect(p.toasts().at(-1)).toBe('请求超时，请检查网络连接')
    expect(p.host.feedback.loading).toBe(false)
    expect(saved(p, 'POST')).toEqual([])
    // An enabled button shows that the submission has ended and can be started again.
    expect(p.top().find('.vehicle-form__submit').attributes('disabled')).toBeUndefined()
  })

  it('a refused save keeps the form; the indicator is gone', async () => {
    const p = await filledNew()
    // By now the photos are uploaded and the form holds their stored names, so a further try would
    // send only the record.
    p.host.network.on('POST', TRUCK, reply(500, null, '个体车主只能添加一辆车'))
    await confirmSave(p)
    expect(p.toasts().at(-1)).toBe('个体车主只能添加一辆车')
    expect(p.host.feedback.loading).toBe(false)
    expect(p.routes().at(-1)).toBe(FORM)
  })

  it('is saved once: taps while the chain runs do nothing, and input is blocked until the reply', async () => {
    const p = await filledNew()
    let release: (v: unknown) => void = () => {}
    // Holds the save open until `release`, which leaves time for a second tap while the first
    // submission is still running.
    p.host.network.on('POST', TRUCK, () => new Promise((r) => (release = () => r(reply(200, null)))))
    await confirmSave(p)
    expect(p.host.feedback.current).toMatchObject({ kind: 'loading', mask: true })
    await p.tap('.vehicle-form__submit')
    // A second submission would have asked its question again, so no pending dialog means the tap
    // was ignored.
    expect(p.host.feedback.pending).toHaveLength(0)
    release(null)
    await p.settle()
    expect(saved(p, 'POST')).toHaveLength(1)
  })

  it('cancelling the dialog uploads nothing', async () => {
    const p = await filledNew()
    await p.tap('.vehicle-form__submit')
    dialog(p).cancel()
    await p.settle()
    expect(uploads(p)).toEqual([])
  })
})

describe('the checks, in order', () => {
  // The rows go as far as the check they test and satisfy those before it: photos, trailer photo,
  // trailer plate, plate, specs.
  const cases: [string, (p: OpenedPage) => Promise<void>, string][] = [
    ['no photos', async () => {}, '请按要求选择照片'],
    ['licence only', async (p) => pickPhoto(p, 'xsz', 'blob:x#a.jpg'), '请按要求选择照片'],
    [
      'trailer without its photo',
      async (p) => {
        for (const f of ['xsz', 'yyz', 'clhz']) await pickPhoto(p, f, `blob:x#${f}.jpg`)
        await p.tap('.vehicle-form__radio:nth-child(2)')
      },
      '请按要求选择挂车照片',
    ],
    [
      'trailer plate of five',
      async (p) => {
        for (const f of ['xsz', 'yyz', 'clhz']) await pickPhoto(p, f, `blob:x#${f}.jpg`)
        await p.tap('.vehicle-form__radio:nth-child(2)')
        await pickPhoto(p, 'gcxsz', 'blob:x#g.jpg')
        // Five characters, one short of the six a trailer plate needs.
        await typePlate(p, 'gcbh', '湘A987')
      },
      '请输入挂车牌号码',
    ],
    [
      'the untouched 湘A',
      async (p) => {
        // The starting 湘A counts as two characters, so an untouched plate is refused by length,
        // not because it is empty.
        for (const f of ['xsz', 'yyz', 'clhz']) await pickPhoto(p, f, `blob:x#${f}.jpg`)
      },
      '请输入车牌号码',
    ],
    [
      'a plate of six',
      async (p) => {
        for (const f of ['xsz', 'yyz', 'clhz']) await pickPhoto(p, f, `blob:x#${f}.jpg`)
        // Six characters would do for a trailer, but the vehicle's own plate needs seven.
        await typePlate(p, 'cph', '湘A1234')
      },
      '请输入车牌号码',
    ],
    [
      'no type or length',
      async (p) => {
        for (const f of ['xsz', 'yyz', 'clhz']) await pickPhoto(p, f, `blob:x#${f}.jpg`)
        await typePlate(p, 'cph', '湘A12345')
      },
      '请选择车辆对应信息',
    ],
  ]
  it.each(cases)('%s → %s, nothing sent', async (_c, arrange, toast) => {
    const p = await open()
    await arrange(p)
    await p.tap('.vehicle-form__submit')
    expect(p.toasts()).toEqual([toast])
    expect(p.host.feedback.toasts[0].icon).toBe('none')
    expect(p.host.feedback.dialogs).toEqual([])
    expect(uploads(p)).toEqual([])
  })

  it('a trailer plate of six passes its check', async () => {
    const p = await filledNew(true)
    await typePlate(p, 'gcbh', '湘A987')
    // Exactly six characters, the lower limit. It replaces the five typed before, and the dialog
    // below opens only if every check passes.
    await typePlate(p, 'gcbh', '湘A9876')
    await p.tap('.vehicle-form__submit')
    expect(p.host.feedback.dialogs).toHaveLength(1)
  })
})

describe('the trailer choice', () => {
  it('every change resets the trailer plate to 湘A and empties its photo', async () => {
    const p = await open(truck(2, { zt: '2', sfgc: 1, gcbh: '湘A9876挂', gcxsz: 'g.jpg' }))
    expect(p.top().find('[data-photo="gcxsz"] img').attributes('src')).toMatch(/fileName=g\.jpg$/)
    // Away from the trailer and back again are two changes. The stored photo g.jpg and the plate
    // must not return with the second one, so the tile shows its placeholder and the board 湘A.
    await p.tap('.vehicle-form__radio:nth-child(1)')
    expect(p.top().text()).not.toContain('上传挂车行驶证')
    await p.tap('.vehicle-form__radio:nth-child(2)')
    expect(p.top().find('[data-photo="gcxsz"] img').attributes('src')).toMatch(/^data:image\/svg/)
    const trailerBoard = inTop(p, p.wrapper.findAllComponents(PlateKeyboard)).find((b) => b.props('trailer'))!
    expect(trailerBoard.props('value')).toBe('湘A')
  })
})

describe('the type-and-length popup', () => {
  it('fetches both dictionaries once when empty, and needs all four choices', async () => {
    const p = await open()
    await p.tap('[data-spec="clys"]')
    // One request covers both dictionaries, with the list of types joined by a comma in the query.
    expect(p.host.network.callsTo(DICTS).map((c) => c.query)).toEqual([{ orderType: 'asc', dictTypeList: 'Trucktype,Trucklong' }])
    expect(document.querySelector('.vehicle-form__popup-title')?.textContent).toBe('选择当前车辆规格')
    expect([...document.querySelectorAll('.vehicle-form__group-title')].map((e) => e.textContent)).toEqual(['车型', '车长', '车牌颜色', '能源类型'])
    ;[...document.querySelectorAll<HTMLElement>('.vehicle-form__tag')].find((t) => t.textContent?.trim() === '高栏')!.click()
    document.querySelector<HTMLElement>('.vehicle-form__confirm')!.click()
    await p.settle()
    expect(p.host.feedback.toasts.at(-1)).toMatchObject({ text: '请选择车辆规格', icon: 'fail' })
    p.host.feedback.toasts.length = 0
    // 高栏 is not chosen again: the refused confirmation kept it, and these three complete the four.
    await chooseSpecs(p, { cc: '13米', clys: '黑牌', nylx: '纯电' })
    // The second opening finds both lists filled and does not fetch.
    expect(p.host.network.callsTo(DICTS)).toHaveLength(1)
    expect(p.top().find('[data-spec="cxcc"]').text()).toBe('车型车长高栏 | 13米')
    expect(p.top().find('[data-spec="clys"]').text()).toBe('车牌颜色黑牌')
    expect(p.top().find('[data-spec="nylx"]').text()).toBe('能源类型纯电')
  })

  it('a failed fetch leaves the groups empty and the next opening fetches again', async () => {
    const p = await open()
    p.host.network.on('GET', DICTS, reply(500, null, '字典不可用'))
    await p.tap('[data-spec="cxcc"]')
    expect(document.querySelectorAll('.vehicle-form__group[data-group="lx"] .vehicle-form__tag')).toHaveLength(0)
    p.host.network.on('GET', DICTS, reply(200, DICT_REPLY))
    // This back step closes only the popup, so the form is still there to be tapped again.
    await p.nav.userBack()
    await p.settle()
    await p.tap('[data-spec="cxcc"]')
    // One failed call and one after reopening. The lists were still empty, which is what makes the
    // popup fetch again.
    expect(p.host.network.callsTo(DICTS)).toHaveLength(2)
  })

  it('the back key closes it and the page stays; the record is unchanged', async () => {
    const p = await open(truck(1))
    await p.tap('[data-spec="cxcc"]')
    ;[...document.querySelectorAll<HTMLElement>('.vehicle-form__tag')].find((t) => t.textContent?.trim() === '平板')!.click()
    await p.nav.userBack()
    await p.settle()
    expect(p.routes().at(-1)).toBe(FORM)
    // Clicking 平板 changed only the popup's own pick; the record and the shown text change on
    // confirmation.
    expect(p.top().find('[data-spec="cxcc"]').text()).toBe('车型车长高栏 | 9.6米')
  })
})

describe('edit mode', () => {
  it('a plate-only edit uploads nothing and sends the stored names with every key of the hand-off', async () => {
    const row = truck(20002, { zt: '2', bzsm: '行驶证照片识别度低于50%，请重新上传清晰照片', sfgc: 1, gcbh: '湘A9876挂', gcxsz: 'g.jpg' })
    const p = await open(row)
    expect(p.title()).toBe('车辆详情')
    expect(p.top().find('.vehicle-form__submit').text()).toBe('修改车辆信息')
    expect(p.top().find('.vehicle-form__warning').text()).toBe('!驳回原因：行驶证照片识别度低于50%，请重新上传清晰照片')
    expect(p.top().find('[data-photo="xsz"] img').attributes('src')).toMatch(/fileName=x-20002\.jpg$/)
    await typePlate(p, 'cph', '湘A8B322')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await confirmSave(p)
    expect(uploads(p)).toEqual([])
    // Every handed-over key must come back unchanged except the plate, so an edit loses none of
    // the fields that the form does not show.
    expect(saved(p, 'PUT')).toEqual([{ ...handOffOf(row), cph: '湘A8B322' }])
    await vi.advanceTimersByTimeAsync(500)
    await p.settle()
    expect(p.routes().at(-1)).toBe(LIST)
  })

  it('a photo picked anew is uploaded alone', async () => {
    const p = await open(truck(5, { zt: '4' }))
    await pickPhoto(p, 'yyz', 'blob:x#new.png')
    await confirmSave(p)
    expect(uploads(p)).toEqual(['blob:x#new.png'])
    // The stored names count as not local and are skipped, so yyz is the first upload and gets
    // stored-1.jpg.
    expect(saved(p, 'PUT')[0]).toMatchObject({ xsz: 'x-5.jpg', yyz: 'stored-1.jpg', clhz: 'c-5.jpg' })
  })

  it.each([
    [0, 1],
    [1, 0],
  ])('the default switch of a passed vehicle with flag %i sends %i, goes back and raises refreshCarList', async (flag, next) => {
    // State '4' is needed here, because the switch is rendered only for a passed vehicle.
    const p = await open(truck(9, { zt: '4', defaultFlag: flag }))
    const heard: string[] = []
    events.on('refreshCarList', () => heard.push(p.nav.nav.getCurrentPages().at(-1)!.route))
    const sw = p.top().find('.van-switch')
    expect(sw.classes('van-switch--on')).toBe(flag === 1)
    await sw.trigger('click')
    await p.settle()
    // Only the id and the flag are sent, so other edits made in the form are not saved by the
    // switch.
    expect(saved(p, 'PUT')).toEqual([{ id: '9', defaultFlag: next }])
    expect(heard).toEqual([LIST])
  })

  it.each(['0', '1', '2', '3'])('a vehicle in state %s has no default switch', async (zt) => {
    const p = await open(truck(9, { zt }))
    expect(p.top().text()).not.toContain('设为默认车辆')
  })

  it('a refused default switch leaves the switch and the page', async () => {
    const p = await open(truck(9, { zt: '4', defaultFlag: 0 }))
    p.host.network.on('PUT', TRUCK, reply(500, null, '该车辆未审核通过，不可设置！'))
    await p.top().find('.van-switch').trigger('click')
    await p.settle()
    // The flag changes only after the server has accepted, so a refusal needs no step to turn the
    // switch back.
    expect(p.top().find('.van-switch').classes('van-switch--on')).toBe(false)
    expect(p.routes().at(-1)).toBe(FORM)
  })
})
