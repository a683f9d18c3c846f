/*
 * Drives the evaluation form through real page navigation: the order detail is opened on a fake
 * host, "评价" is tapped, and the form is used as the top page of the stack. Network answers are
 * registered before the tap that needs them, and the results are read from the rendered page, the
 * toasts and the recorded requests. Timers are faked once `openForm` has the form open, so later
 * delays pass only when a test advances them. The cases go from the two sides of the deal through
 * levels and tags to saving and the photo.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FakeAnswer } from '@/host/network'
import type { dvOrderCargo } from '@/api/records'
import { DETAIL, ORDER, PAGE as DETAIL_PAGE, UPLOAD, answer, back, bar, detailCalls, dialog, open, reply, tapBar, toasts, type OpenedPage } from '@/testing/openOrderDetail'

const FORM = 'pages/brisel/order/appraise/appraise'
const DICT = '/base/api/sys/dict/getDictByTypeListWithOrder'
const SAVE = '/drovik/api/dvOrderEvaluate/saveComment'

/**
 * The label is what a test taps, the id is what the saved body carries, joined by commas when
 * several tags are chosen.
 */
const item = (id: number, dictName: string) => ({ id, dictCode: String(id), dictName })
/**
 * The hundreds of an id tell its list: 1 to 3 are good, middle and bad about the driver, 4 to 6
 * the same about the owner. A saved '501' therefore proves both the right side and the right
 * level.
 */
const DICTIONARIES = {
  Good_Review_On_Driver: [item(101, '准时到达'), item(102, '服务热情'), item(103, '货物完好')],
  Mid_Review_On_Driver: [item(201, '稍有延误')],
  Bad_Review_On_Driver: [item(301, '迟到严重'), item(302, '态度恶劣')],
  Good_Review_On_Owner: [item(401, '付款及时'), item(402, '货物如实'), item(403, '装卸快速')],
  Mid_Review_On_Owner: [item(501, '等待较久')],
  Bad_Review_On_Owner: [item(601, '压车严重'), item(602, '货物不符')],
}

/**
 * An order on which the detail offers "评价"; the saving tests answer with `driverPjzt` '1'
 * afterwards and expect the button gone. The addresses are JSON texts, as the form has to parse
 * them, and only their `name` parts appear in the route.
 */
const COMPLETED: Partial<dvOrderCargo> = {
  zt: '8',
  driverPjzt: '0',
  fhrPjzt: '0',
  zhdzDetail: JSON.stringify([{ name: '湖南省/株洲市/芦淞区', address: '株洲火车站', lat: 27.8, lng: 113.1 }]),
  xhdzDetail: JSON.stringify([{ name: '广东省/广州市/天河区', address: '天河客运站', lat: 23.1, lng: 113.3 }]),
  hwmc: '棉纱（含棉100%）',
}

// Without this the next test would open its pages with `setTimeout` still frozen.
afterEach(() => {
  vi.useRealTimers()
})

interface FormSetup {
  role?: string
  order?: Partial<dvOrderCargo>
  dict?: FakeAnswer
}

/** The form opened from the completed order's "评价" on the detail; timers faked from then on. */
async function openForm({ role = '0', order = {}, dict = reply(200, DICTIONARIES) }: FormSetup = {}) {
  // The dictionary answer is registered before anything opens because the form asks for it while
  // opening, before a test gets hold of the page.
  const p = await open({ role, order: { ...COMPLETED, ...order }, beforeOpen: (h) => h.network.on('GET', DICT, dict) })
  await tapBar(p, '评价')
  expect(p.routes().slice(-2)).toEqual([DETAIL_PAGE, FORM])
  // Faked only after the form is open, so the opening itself runs on real timers. Just these two
  // functions are replaced; `Date` keeps running.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  return p
}

/**
 * Searches the top page alone, so the detail below never matches. After a step back the same call
 * looks at the detail.
 */
const q = (p: OpenedPage, cls: string) => p.top().find(`.appraise-form__${cls}`)
const tagTexts = (p: OpenedPage) => p.top().findAll('.appraise-form__tag').map((t) => t.text())
/**
 * Gives the chosen tags in the order they are displayed, not in the order they were tapped.
 */
const chosenTexts = (p: OpenedPage) => p.top().findAll('.appraise-form__tag--chosen').map((t) => t.text())
/**
 * Compares the whole label and throws when it is absent, so a wrong side or level fails with the
 * tag's name instead of a click on nothing.
 */
async function tapTag(p: OpenedPage, label: string) {
  const tag = p.top().findAll('.appraise-form__tag').find((t) => t.text() === label)
  if (!tag) throw new Error(`no tag ${label}`)
  await tag.trigger('click')
  await p.settle()
}
async function tapLevel(p: OpenedPage, key: 'good' | 'normal' | 'bad') {
  await q(p, `level--${key}`).trigger('click')
  await p.settle()
}
async function submit(p: OpenedPage) {
  await q(p, 'submit').trigger('click')
  await p.settle()
}
/** Picks a photo from the album through the picture sheet. */
async function pickPhoto(p: OpenedPage, path: string) {
  p.host.images.queuePick([path])
  await q(p, 'add').trigger('click')
  await p.settle()
  const album = p.top().findAll('.van-action-sheet__item').find((b) => b.text() === '相册')!
  await album.trigger('click')
  // Moves the faked clock past the sheet's delays. This works only with faked timers, so a photo
  // can be picked only after `openForm`.
  await vi.advanceTimersByTimeAsync(500)
  await p.settle()
}
/**
 * Holds refused saves as well as accepted ones, so its length counts attempts.
 */
const saves = (p: OpenedPage) => p.host.network.callsTo(SAVE, 'POST').map((c) => c.body)
const uploads = (p: OpenedPage) => p.host.network.callsTo(UPLOAD, 'POST')
/**
 * The upload's body is a text holding JSON, with a `code` of its own beside the HTTP status. The
 * failure table below breaks these parts one at a time.
 */
const goodUpload = (name: string) => ({ statusCode: 200, data: JSON.stringify({ code: 200, msg: '上传成功', data: { newFileName: name } }) })

describe('the evaluation form by side', () => {
  it('for a carrier: the shipper stays "***", the hints speak of the shipper and the tags are about the shipper', async () => {
    const p = await openForm({ role: '0' })
    expect(p.title()).toBe('评价')
    const [dict] = p.host.network.callsTo(DICT, 'GET')
    // Both sides' lists are asked for in one request, although the form shows only those about the
    // other party.
    expect(dict.query).toEqual({
      orderType: 'asc',
      dictTypeList: 'Good_Review_On_Driver,Mid_Review_On_Driver,Bad_Review_On_Driver,Good_Review_On_Owner,Mid_Review_On_Owner,Bad_Review_On_Owner',
    })
    expect(q(p, 'route').text()).toBe('湖南省/株洲市/芦淞区-广东省/广州市/天河区')
    expect(q(p, 'name').text()).toBe('***')
    expect(q(p, 'goods').text()).toBe('棉纱（含棉100%）')
    expect(q(p, 'hint').text()).toBe('您的好评或建议，就是货主努力的动力，动动手指，帮助他们做的更好吧！')
    expect(q(p, 'rule').text()).toBe('您的真实评价将帮助司机筛选好货主')
    expect(p.top().findAll('.appraise-form__level').map((l) => l.text())).toEqual(['好评', '中评', '差评'])
    expect(p.top().find('.appraise-form__level--current').text()).toBe('好评')
    expect(tagTexts(p)).toEqual(['付款及时', '货物如实', '装卸快速'])
    expect(q(p, 'text').attributes('placeholder')).toBe('（非必填）其他表现，请通过此处告知我们')
    expect(q(p, 'add').text()).toBe('+')
  })

  // The shipper's body uses `hzpj`, `hzpf` and `hzpjbq` where the carrier's uses `czpj`, `czpf`
  // and `czpjbq`. '陈立军' is cut to '陈' before "师傅" is added, and '103' is the id of '货物完好'.
  it('for a shipper: the carrier as the first character and "师傅", the carrier\'s tags and the hz fields', async () => {
    const p = await openForm({ role: '2', order: { driverZsmc: '陈立军' } })
    expect(q(p, 'name').text()).toBe('陈师傅')
    expect(q(p, 'hint').text()).toBe('您的好评或建议，就是司机努力的动力，动动手指，帮助他们做的更好吧！')
    expect(q(p, 'rule').text()).toBe('您的真实评价将帮助广大货主筛选好司机')
    expect(tagTexts(p)).toEqual(['准时到达', '服务热情', '货物完好'])
    p.host.network.on('POST', SAVE, reply(200, null, '评价成功'))
    await tapTag(p, '货物完好')
    await q(p, 'text').setValue('准时，100%满意')
    await submit(p)
    expect(saves(p)).toEqual([{ ddbhId: '29103', hzpj: '准时，100%满意', hzpf: 5, hzpjbq: '103' }])
  })

  // The same lists in another shape: an array of `dictType` and `dictData` pairs instead of an
  // object keyed by type. Role '4' gets the tags about the owner, as role '0' does.
  it('reads the dictionaries as a list of groups too', async () => {
    const grouped = Object.entries(DICTIONARIES).map(([dictType, dictData]) => ({ dictType, dictData }))
    const p = await openForm({ role: '4', dict: reply(200, grouped) })
    expect(tagTexts(p)).toEqual(['付款及时', '货物如实', '装卸快速'])
  })
})

describe('levels and tags', () => {
  it('a new level empties the choice and sets its score; coming back does not bring the old choice', async () => {
    const p = await openForm()
    p.host.network.on('POST', SAVE, reply(200))
    await tapTag(p, '装卸快速')
    await tapTag(p, '付款及时')
    // Tapped in the opposite order, which shows that the display keeps the dictionary's order.
    expect(chosenTexts(p)).toEqual(['付款及时', '装卸快速'])
    await tapLevel(p, 'bad')
    expect(p.top().find('.appraise-form__level--current').text()).toBe('差评')
    expect(tagTexts(p)).toEqual(['压车严重', '货物不符'])
    expect(chosenTexts(p)).toEqual([])
    await tapLevel(p, 'good')
    expect(chosenTexts(p)).toEqual([])
    await tapLevel(p, 'normal')
    await tapTag(p, '等待较久')
    await submit(p)
    // The middle level scores 3, between 5 for good and 1 for bad. Only '501' is sent, so the tags
    // tapped under the earlier level are gone.
    expect(saves(p)).toEqual([{ ddbhId: '29103', czpj: '', czpf: 3, czpjbq: '501' }])
  })

  it('sends the ids in the order chosen, a tag tapped twice left out', async () => {
    const p = await openForm()
    p.host.network.on('POST', SAVE, reply(200))
    await tapLevel(p, 'bad')
    // The choice goes 602, then 602 and 601, then 601 alone, then 601 and 602: a tag tapped off
    // and on again joins at the end, which gives '601,602'.
    for (const t of ['货物不符', '压车严重', '货物不符', '货物不符']) await tapTag(p, t)
    await submit(p)
    expect(saves(p)).toEqual([{ ddbhId: '29103', czpj: '', czpf: 1, czpjbq: '601,602' }])
  })

  it('without a tag shows "请至少选择一个标签" and sends nothing', async () => {
    const p = await openForm()
    await submit(p)
    expect(toasts(p)).toEqual(['请至少选择一个标签'])
    expect(saves(p)).toEqual([])
  })

  // Two toasts are expected in each case: first the message of the failed request itself, then the
  // form's own.
  it.each([
    ['a refusal', reply(500, null, '字典服务不可用'), ['字典服务不可用', '加载评价选项失败']],
    ['no reply', 'timeout' as const, ['请求超时，请检查网络连接', '加载评价选项失败']],
  ])('after %s of the dictionaries shows "加载评价选项失败" and offers no tag', async (_, dict, shown) => {
    const p = await openForm({ dict })
    expect(toasts(p)).toEqual(shown)
    expect(tagTexts(p)).toEqual([])
    await submit(p)
    expect(toasts(p).at(-1)).toBe('请至少选择一个标签')
  })

  it('works without the order: the card stays empty and the save needs only the id', async () => {
    const p = await open({ role: '0', order: COMPLETED, beforeOpen: (h) => h.network.on('GET', DICT, reply(200, DICTIONARIES)) })
    // Switched only after the detail has loaded, so it is the form's own request for the order
    // that is refused. The form is then opened by its address, from which the id in the saved body
    // comes.
    p.host.network.on('GET', DETAIL, reply(500, null, '订单不存在'))
    await p.nav.nav.navigateTo(`${FORM}?role=0&id=29103`)
    await p.settle()
    expect(q(p, 'route').text()).toBe('')
    expect(q(p, 'name').text()).toBe('')
    p.host.network.on('POST', SAVE, reply(200))
    await tapTag(p, '货物如实')
    await submit(p)
    expect(saves(p)).toEqual([{ ddbhId: '29103', czpj: '', czpf: 5, czpjbq: '402' }])
  })
})

describe('saving', () => {
  it('shows "评价成功", sends nothing more, and 1500 ms later goes back and reloads the detail', async () => {
    const p = await openForm()
    p.host.network.on('POST', SAVE, reply(200, null, '评价成功'))
    await tapTag(p, '付款及时')
    await submit(p)
    expect(p.host.feedback.toasts.at(-1)).toMatchObject({ text: '评价成功', icon: 'success' })
    // A second tap during the wait before going back must not save twice.
    await submit(p)
    expect(saves(p)).toHaveLength(1)
    // 1499 ms and then 1 ms more pin the delay to exactly 1500.
    await vi.advanceTimersByTimeAsync(1499)
    await p.settle()
    expect(p.routes().at(-1)).toBe(FORM)
    // The new answer has to be in place before the last millisecond, because going back triggers
    // the reload straight away.
    p.host.network.on('GET', DETAIL, reply(200, { ...ORDER, ...COMPLETED, driverPjzt: '1' }))
    await vi.advanceTimersByTimeAsync(1)
    await p.settle()
    expect(p.routes().at(-1)).toBe(DETAIL_PAGE)
    // One load by the detail at its opening, one by the form for its card, and one after the
    // return.
    expect(detailCalls(p)).toHaveLength(3)
    expect(p.top().findAll('.order-detail__bar .van-button').map((b) => b.text())).not.toContain('评价')
  })

  it('saved after the person went back: the detail below reloads and offers 评价 no more, with no toast and no step further back', async () => {
    const p = await openForm()
    // Keeps the promise's resolver, so the test decides when the reply arrives: here after the
    // person has already left the form.
    let release: (a: FakeAnswer) => void = () => {}
    p.host.network.on('POST', SAVE, () => new Promise<FakeAnswer>((r) => (release = r)))
    await tapTag(p, '付款及时')
    await submit(p)
    await back(p)
    expect(p.routes().at(-1)).toBe(DETAIL_PAGE)
    // Counted before the release, so the one extra load can only come from the late reply.
    const loads = detailCalls(p).length
    p.host.network.on('GET', DETAIL, reply(200, { ...ORDER, ...COMPLETED, driverPjzt: '1' }))
    release(reply(200, null, '评价成功'))
    await p.settle()
    // Lets the usual 1500 ms pass: a go-back still waiting would now leave the detail and fail the
    // last check.
    await vi.advanceTimersByTimeAsync(1500)
    await p.settle()
    expect(detailCalls(p)).toHaveLength(loads + 1)
    expect(bar(p)).not.toContain('评价')
    expect(toasts(p)).not.toContain('评价成功')
    expect(p.routes().at(-1)).toBe(DETAIL_PAGE)
  })

  it('after a refused save keeps everything entered, and "评价" can be tapped again', async () => {
    const p = await openForm()
    p.host.network.on('POST', SAVE, reply(500, null, '您已评价过该订单'))
    await tapTag(p, '付款及时')
    await q(p, 'text').setValue('结款快')
    await submit(p)
    expect(toasts(p)).toEqual(['您已评价过该订单'])
    expect(chosenTexts(p)).toEqual(['付款及时'])
    expect((q(p, 'text').element as HTMLTextAreaElement).value).toBe('结款快')
    p.host.network.on('POST', SAVE, reply(200))
    await submit(p)
    // Both attempts are recorded; the second carries the text and tag entered before the refusal,
    // with nothing typed again.
    expect(saves(p)).toHaveLength(2)
    expect(saves(p)[1]).toEqual({ ddbhId: '29103', czpj: '结款快', czpf: 5, czpjbq: '401' })
  })
})

describe('the photo', () => {
  it('a picked photo replaces "+", is uploaded as it was picked and saved under its stored name', async () => {
    const p = await openForm()
    await pickPhoto(p, 'blob:photo/1')
    expect(q(p, 'add').exists()).toBe(false)
    expect(q(p, 'photo-image').attributes('src')).toBe('blob:photo/1')
    await q(p, 'photo-image').trigger('click')
    expect(p.host.images.previews).toEqual([{ urls: ['blob:photo/1'], current: 0 }])
    p.host.network.on('POST', UPLOAD, goodUpload('2025/06/e1.jpg'))
    p.host.network.on('POST', SAVE, reply(200))
    await tapTag(p, '付款及时')
    await submit(p)
    // The path is the picked one, unchanged, which shows that the photo is not converted on its
    // way.
    expect(uploads(p)).toEqual([expect.objectContaining({ filePath: 'blob:photo/1', name: 'file', body: { file: '', printWater: 0 } })])
    expect(p.host.feedback.loadingShows).toBeGreaterThan(0)
    // The photo's name goes into `czft` for a carrier and into `hzft` for a shipper.
    expect(saves(p)).toEqual([{ ddbhId: '29103', czpj: '', czpf: 5, czpjbq: '401', czft: '2025/06/e1.jpg' }])
  })

  // Each row gives the case, the upload's answer, the expected toast and its icon. The rows with
  // another code and another status both carry a stored name, so the name alone must not count as
  // success.
  it.each<[string, FakeAnswer, string, 'fail' | 'none']>([
    ['another code', { statusCode: 200, data: JSON.stringify({ code: 500, msg: '磁盘已满', data: { newFileName: 'a.jpg' } }) }, '上传失败，请重试', 'fail'],
    ['no stored name', { statusCode: 200, data: JSON.stringify({ code: 200, data: { newFileName: '' } }) }, '上传失败，请重试', 'fail'],
    ['a text that is not JSON', { statusCode: 200, data: '<html>502 Bad Gateway</html>' }, '上传失败，请重试', 'fail'],
    ['another status', { statusCode: 413, data: JSON.stringify({ code: 200, data: { newFileName: 'a.jpg' } }) }, '上传失败，请重试', 'fail'],
    ['a local file that is gone', 'file', '网络错误', 'fail'],
    ['no reply', 'timeout', '请求超时，请检查网络连接', 'none'],
  ])('an upload with %s shows its failure, hides the indicator and saves nothing', async (_, upload, text, icon) => {
    const p = await openForm()
    await pickPhoto(p, 'blob:photo/2')
    p.host.network.on('POST', UPLOAD, upload)
    // The save would succeed if it were sent, so an empty list proves that it was not tried.
    p.host.network.on('POST', SAVE, reply(200))
    await tapTag(p, '付款及时')
    await submit(p)
    expect(p.host.feedback.toasts.at(-1)).toMatchObject({ text, icon })
    expect(p.host.feedback.loading).toBe(false)
    expect(saves(p)).toEqual([])
    expect(q(p, 'photo-image').exists()).toBe(true)
    // the form is free again: a good upload now saves
    p.host.network.on('POST', UPLOAD, goodUpload('b.jpg'))
    await submit(p)
    expect(saves(p)).toEqual([{ ddbhId: '29103', czpj: '', czpf: 5, czpjbq: '401', czft: 'b.jpg' }])
  })

  it('an upload that fails after the person went back shows nothing on the detail', async () => {
    const p = await openForm()
    await pickPhoto(p, 'blob:photo/6')
    let release: (a: FakeAnswer) => void = () => {}
    // The upload is held open until the person is back on the detail, and only then answered with
    // a failure.
    p.host.network.on('POST', UPLOAD, () => new Promise<FakeAnswer>((r) => (release = r)))
    await tapTag(p, '付款及时')
    await submit(p)
    await back(p)
    expect(p.routes().at(-1)).toBe(DETAIL_PAGE)
    // the upload's indicator went with the form
    expect(p.host.feedback.loading).toBe(false)
    release({ statusCode: 200, data: JSON.stringify({ code: 500, msg: '磁盘已满' }) })
    await p.settle()
    expect(toasts(p)).not.toContain('上传失败，请重试')
    expect(saves(p)).toEqual([])
  })

  // Role '1' is on the shipper's side, hence the driver's tag and `hzft`. One upload against two
  // saves shows that the stored name outlives a refusal.
  it('after a refused save the next try sends the stored name again without a second upload', async () => {
    const p = await openForm({ role: '1' })
    await pickPhoto(p, 'blob:photo/3')
    p.host.network.on('POST', UPLOAD, goodUpload('kept.jpg'))
    p.host.network.queue(reply(500, null, '评价图片不存在，请重新上传'))
    await tapTag(p, '准时到达')
    await submit(p)
    p.host.network.on('POST', SAVE, reply(200))
    await submit(p)
    expect(uploads(p)).toHaveLength(1)
    expect(saves(p).map((b) => (b as Record<string, unknown>).hzft)).toEqual(['kept.jpg', 'kept.jpg'])
  })

  // The stored name belongs to one picked photo: clearing it drops 'first.jpg', and the next save
  // has to upload again. The tag survives the change of photo, so it is not tapped a second time.
  it('a new pick after a failed save is uploaded afresh', async () => {
    const p = await openForm()
    await pickPhoto(p, 'blob:photo/4')
    p.host.network.on('POST', UPLOAD, goodUpload('first.jpg'))
    p.host.network.on('POST', SAVE, reply(500, null, '服务繁忙'))
    await tapTag(p, '付款及时')
    await submit(p)
    await q(p, 'photo-clear').trigger('click')
    await answer(p)
    await pickPhoto(p, 'blob:photo/5')
    p.host.network.on('POST', UPLOAD, goodUpload('second.jpg'))
    p.host.network.on('POST', SAVE, reply(200))
    await submit(p)
    expect(uploads(p).map((u) => u.filePath)).toEqual(['blob:photo/4', 'blob:photo/5'])
    expect(saves(p).map((b) => (b as Record<string, unknown>).czft)).toEqual(['first.jpg', 'second.jpg'])
  })

  it('removed after "确认删除该图片吗?" it is neither uploaded nor saved, and "+" is back; "取消" keeps it', async () => {
    // Answering with `false` stands for "取消"; without an argument `answer` confirms.
    const p = await openForm()
    await pickPhoto(p, 'blob:photo/6')
    await q(p, 'photo-clear').trigger('click')
    await p.settle()
    expect(dialog(p).options).toMatchObject({ title: '提示', content: '确认删除该图片吗?', cancelText: '取消', confirmText: '确定', showCancel: true })
    await answer(p, false)
    expect(q(p, 'photo-image').exists()).toBe(true)
    await q(p, 'photo-clear').trigger('click')
    await answer(p)
    expect(q(p, 'photo-image').exists()).toBe(false)
    expect(q(p, 'add').exists()).toBe(true)
    p.host.network.on('POST', SAVE, reply(200))
    await tapTag(p, '付款及时')
    await submit(p)
    expect(uploads(p)).toEqual([])
    // The body has no photo field, the same as for a form on which no photo was ever picked.
    expect(saves(p)).toEqual([{ ddbhId: '29103', czpj: '', czpf: 5, czpjbq: '401' }])
  })
})
