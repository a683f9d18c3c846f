/*
 * Follows the identity form from picking photos to the page that opens after saving, and then the
 * page that shows the stored data. A picked photo runs through a chain of compression, recognition
 * for the ID card sides, and upload; the submission uses the stored file names that chain leaves
 * behind. The helpers simulate the picker and answer the requests, so a case can break, delay or
 * overtake a single step. The age checks run on a fixed date, and opened pages are unmounted after
 * each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage as openShell, reply, type OpenedPage } from '@/testing/openPage'
import ImageUpload from '@/components/ImageUpload/ImageUpload.vue'
import { getApp } from '@/app/app'
import { calculateAge } from './useAuth'
import type { FakeAnswer } from '@/host/network'

// a page left open would go on with its delayed steps in the next test
let opened: OpenedPage[] = []
/**
 * Wraps the shared helper to remember the pages it opens, so that the cleanup below can unmount
 * them even when a case stops at a failed expectation.
 */
const openPage: typeof openShell = async (...args) => {
  const p = await openShell(...args)
  opened.push(p)
  return p
}
afterEach(() => {
  for (const p of opened) p.unmount()
  opened = []
})

const AUTH = 'pages/brisel/mine/auth/auth'
const DETAIL = 'pages/brisel/mine/auth/auth_detail'
const MINE = 'pages/brisel/home/mine'
const RECOGNITION = '/drovik/api/other/baiduCard'
const UPLOAD = '/drovik/api/file/upload'
const MEMBER = '/drovik/api/dvMember'
const BY_TOKEN = '/drovik/api/dvMember/getByToken'

// a fixed clock: 2026-06-15 10:00 local time
const TODAY = new Date(2026, 5, 15, 10, 0, 0)

afterEach(() => {
  vi.useRealTimers()
  // The flag lives on the app object, which outlasts a page; left set, it would fail the cases
  // that expect undefined.
  getApp().globalData.fromAuthPage = undefined
})

/**
 * An upload reply carries its body as text, so the JSON is stringified. It has two results: the
 * transport status outside and the server's code inside.
 */
const stored = (name: string) => ({ statusCode: 200, data: JSON.stringify({ code: 200, msg: '', data: { newFileName: name } }) })
/**
 * Builds a recognition reply in which each field is wrapped in an object: a name of 王建国 becomes
 * 姓名: { words: '王建国' }.
 */
const words = (fields: Record<string, string>) =>
  JSON.stringify({ code: 200, msg: '识别成功', data: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, { words: v }])) })
const FRONT = { 姓名: '王建国', 性别: '男', 民族: '汉', 出生: '19900101', 住址: '湖南省长沙市芙蓉区人民路1号', 公民身份号码: '430102199001011234' }
/**
 * The 失效日期 given here reappears in the submission as sfzyxq.
 */
const BACK = { 签发机关: '长沙市公安局芙蓉分局', 签发日期: '20200101', 失效日期: '20400101' }

/**
 * With below set, that page is opened first and the form is put on top of it, so a case can go
 * back and see what the page underneath does. Without it the form is the sole page of the stack.
 */
async function open(juese: string, options: { below?: string } = {}) {
  const p = await openPage(options.below ?? AUTH, {
    storage: { hasLogin: true, token: 't', juese, userid: '10077' },
    beforeOpen: (host) => host.network.on('GET', BY_TOKEN, reply(200, { zt: '0', sjh: '13700000001' })),
  })
  if (options.below) {
    await p.nav.nav.navigateTo(AUTH)
    await p.settle()
  }
  return p
}

/** Picks a photo for a tile, as the picker reports it. */
async function pick(p: OpenedPage, tile: string, path: string) {
  await p.tap(`.auth__tile[data-tile="${tile}"]`)
  // Several pages of the stack may be mounted at once, each with its own picker. The one wanted is
  // attached to the document and lies inside the page on top.
  const picker = p.wrapper.findAllComponents(ImageUpload).find((c) => c.element.isConnected && p.top().element.contains(c.element))!
  // the sheet closes before the picker answers, as after a tap on 相册
  ;(picker.vm as unknown as { show: boolean }).show = false
  // Emits the success event directly, so no real file dialog takes part; settling then lets the
  // chain run as far as its answers allow.
  picker.vm.$emit('onSuccess', { tempFilePaths: [path], tempFiles: [{ path, size: 10 }] })
  await p.settle()
}

function answerRecognition(p: OpenedPage) {
  // The side sent with the photo decides the reply: front gives name and number, anything else
  // gives the dates of the back.
  p.host.network.on('POST', RECOGNITION, (call) => ({ statusCode: 200, data: call.body && (call.body as Record<string, unknown>).id_card_side === 'front' ? words(FRONT) : words(BACK) }))
}

/**
 * Counts on through the whole run and is not reset, so stored names stay unique; cases therefore
 * match them by pattern and not by number.
 */
let uploads = 0
function answerUploads(p: OpenedPage) {
  p.host.network.on('POST', UPLOAD, () => stored(`up-${++uploads}.jpg`))
}

const tileSrc = (p: OpenedPage, tile: string) => p.top().find(`.auth__tile[data-tile="${tile}"] img`).attributes('src')
const sent = (p: OpenedPage) => p.host.network.callsTo(MEMBER, 'PUT').map((c) => c.body as Record<string, unknown>)

describe('the photo tiles', () => {
  it('a carrier sees four tiles and the note, everybody else only the ID card sides', async () => {
    const carrier = await open('0')
    expect(carrier.top().findAll('.auth__tile-title').map((t) => t.text())).toEqual(['头像面', '国徽面', '驾驶证', '从业资格证'])
    expect(carrier.top().text()).toContain('4.2米及以下车长可用身份证正面照片代替')
    carrier.unmount()
    const shipper = await open('1')
    expect(shipper.top().findAll('.auth__tile-title').map((t) => t.text())).toEqual(['头像面', '国徽面'])
  })

  it('the portrait side: compressed at 10, recognised, then the same compressed file uploaded; name and number fill in', async () => {
    const p = await open('1')
    answerRecognition(p)
    answerUploads(p)
    // A name typed beforehand shows that the recognised one replaces it.
    await p.type(0, '李四')
    await pick(p, 'front', 'blob:x#IMG_1.jpg')
    // The tile keeps showing the picked photo, while the compressed copy is what gets sent.
    expect(tileSrc(p, 'front')).toBe('blob:x#IMG_1.jpg')
    expect(p.host.images.compressions).toEqual([{ path: 'blob:x#IMG_1.jpg', quality: 10, result: 'blob:x#IMG_1.jpg#q10' }])
    const calls = p.host.network.calls.filter((c) => c.kind === 'upload').map((c) => [c.path, c.filePath, c.body, c.headers.Authorization])
    // The order matters as much as the content: recognition comes first, and the upload sends the
    // same compressed file with its own form field.
    expect(calls).toEqual([
      [RECOGNITION, 'blob:x#IMG_1.jpg#q10', { id_card_side: 'front' }, 'Bearer t'],
      [UPLOAD, 'blob:x#IMG_1.jpg#q10', { printWater: 0 }, 'Bearer t'],
    ])
    const inputs = p.top().findAll('input')
    expect([(inputs[0].element as HTMLInputElement).value, (inputs[1].element as HTMLInputElement).value]).toEqual(['王建国', '430102199001011234'])
  })

  it('a licence is compressed at 20 and uploaded without recognition', async () => {
    const p = await open('0')
    answerUploads(p)
    // The upper-case ending also checks that the format test ignores case.
    await pick(p, 'cyzgz', 'blob:x#c.PNG')
    expect(p.host.images.compressions.map((c) => c.quality)).toEqual([20])
    expect(p.host.network.calls.map((c) => c.path)).not.toContain(RECOGNITION)
    expect(p.host.network.callsTo(UPLOAD)).toHaveLength(1)
  })

  // The rows stop the chain at successive points: the file ending, the compression, a refused
  // recognition, a body that cannot be parsed, and a reply that lacks the ID number. A usable name
  // alone is not enough, so the last row must not fill it in either.
  it.each([
    ['a jpeg path', 'blob:x#scan.jpeg', () => {}, '请上传jpg,png格式的图片'],
    ['a failed compression', 'blob:x#a.jpg', (p: OpenedPage) => p.host.images.failCompression(), '文件压缩失败'],
    [
      'a refused recognition',
      'blob:x#a.jpg',
      (p: OpenedPage) => p.host.network.on('POST', RECOGNITION, { data: JSON.stringify({ code: 500, msg: '图片格式错误，请上传jpg或png格式的图片', data: null }) }),
      '图片格式错误，请上传jpg或png格式的图片',
    ],
    ['an unreadable recognition', 'blob:x#a.jpg', (p: OpenedPage) => p.host.network.on('POST', RECOGNITION, { data: '<html>502</html>' }), '服务异常'],
    [
      'a recognition without the number',
      'blob:x#a.jpg',
      (p: OpenedPage) => p.host.network.on('POST', RECOGNITION, { data: words({ 姓名: '王建国' }) }),
      '服务异常',
    ],
  ])('%s sets nothing and uploads nothing, the tile showing the photo', async (_c, path, arrange, toast) => {
    const p = await open('1')
    // Uploads would be answered, so a count of 0 means that the page did not ask.
    answerUploads(p)
    arrange(p)
    await p.type(0, '李四')
    await pick(p, 'front', path)
    expect(p.toasts()).toEqual([toast])
    expect(tileSrc(p, 'front')).toBe(path)
    expect(p.host.network.callsTo(UPLOAD)).toHaveLength(0)
    // The typed name survives because a chain that stops early must not touch the form.
    expect((p.top().findAll('input')[0].element as HTMLInputElement).value).toBe('李四')
  })

  // In all three rows the transport reports 200, so success has to be judged from the body: it
  // must be JSON, with code 200 and a file name that is not empty.
  it.each([
    ['status 200 with code 500', { statusCode: 200, data: JSON.stringify({ code: 500, msg: 'x', data: null }) }],
    ['code 200 without a file name', { statusCode: 200, data: JSON.stringify({ code: 200, msg: '', data: { newFileName: '' } }) }],
    ['a body that is no JSON', { statusCode: 200, data: 'OK' }],
  ])('an upload reply of %s is a failure: the tile text shows and the photo does not count', async (_c, answer) => {
    const p = await open('1')
    answerRecognition(p)
    p.host.network.on('POST', UPLOAD, answer)
    await pick(p, 'back', 'blob:x#b.jpg')
    expect(p.toasts()).toEqual(['身份证上传失败'])
    await pick(p, 'front', 'blob:x#f.jpg')
    // Both sides have been picked and show a photo, but neither has a stored file name, so the
    // submission stops at the photo check.
    await p.tapText('提交认证')
    expect(p.toasts().at(-1)).toBe('请检查身份证正反面照片')
    expect(sent(p)).toEqual([])
  })

  // The rows hold back different steps of the chain, the upload and the recognition, so that its
  // result arrives after the form is closed.
  it.each([
    ['the upload fails', UPLOAD, { statusCode: 200, data: JSON.stringify({ code: 500, msg: 'x', data: null }) }, '身份证上传失败'],
    ['the recognition is refused', RECOGNITION, { statusCode: 200, data: JSON.stringify({ code: 500, msg: '请上传清晰的身份证照片', data: null }) }, '请上传清晰的身份证照片'],
  ])('after the person went back to the personal centre, %s and nothing shows there', async (_c, path, answer, text) => {
    const p = await open('1', { below: MINE })
    answerRecognition(p)
    let release: (a: FakeAnswer) => void = () => {}
    // In the recognition row this replaces the answer registered above; in the upload row the
    // recognition still succeeds and the chain waits one step later.
    p.host.network.on('POST', path, () => new Promise<FakeAnswer>((r) => (release = r)))
    await pick(p, 'front', 'blob:x#f.jpg')
    await p.nav.userBack(1)
    await p.settle()
    expect(p.routes()).toEqual([MINE])
    // The reply arrives once the personal centre is on top, where its error text would make no
    // sense to the person.
    release(answer)
    await p.settle()
    expect(p.toasts()).not.toContain(text)
  })

  it('a transport failure of the upload shows nothing', async () => {
    const p = await open('0')
    // No reply arrives at all here, unlike a refusal in the body, which does show the upload
    // message.
    p.host.network.on('POST', UPLOAD, 'network')
    // A licence skips recognition, so the upload is the first request that can fail.
    await pick(p, 'jsz', 'blob:x#j.jpg')
    expect(p.toasts()).toEqual([])
  })

  it('the last pick of a tile wins: an earlier chain that ends later changes nothing', async () => {
    const p = await open('1')
    const held: ((v: unknown) => void)[] = []
    // The requests are told apart by file path, which keeps the picked name because compression
    // only appends to it. The first recognition is held back and the second is answered at once.
    p.host.network.on('POST', RECOGNITION, (call) => {
      const first = call.filePath!.includes('first')
      const answer = { data: words({ ...FRONT, 姓名: first ? '旧名字' : '新名字', 公民身份号码: first ? '430102198001011234' : '430102199001011234' }) }
      return first ? new Promise((r) => held.push(() => r(answer))) : answer
    })
    p.host.network.on('POST', UPLOAD, (call) => stored(call.filePath!.includes('first') ? 'first.jpg' : 'second.jpg'))
    await pick(p, 'front', 'blob:x#first.jpg')
    await pick(p, 'front', 'blob:x#second.jpg')
    // Ends the older chain after the newer one has finished. The argument is ignored; the held
    // function resolves with its prepared answer.
    held[0](null)
    await p.settle()
    expect(tileSrc(p, 'front')).toBe('blob:x#second.jpg')
    expect((p.top().findAll('input')[0].element as HTMLInputElement).value).toBe('新名字')
    // the earlier chain stopped before its upload
    expect(p.host.network.callsTo(UPLOAD).map((c) => c.filePath)).toEqual(['blob:x#second.jpg#q10'])
  })
})

/** A form with every photo stored and the given name and number. */
async function filled(juese: string, name: string, number: string, skip: string[] = []) {
  // Fills the form by the normal way: it picks the photos the role needs, four for role 0 and two
  // otherwise, and lets the recognition supply name and number. Tiles named in skip are left out,
  // so a case can test the photo checks.
  const p = await open(juese)
  p.host.network.on('POST', RECOGNITION, (call) =>
    (call.body as Record<string, unknown>).id_card_side === 'front' ? { data: words({ ...FRONT, 姓名: name, 公民身份号码: number }) } : { data: words(BACK) },
  )
  answerUploads(p)
  for (const tile of juese === '0' ? ['front', 'back', 'jsz', 'cyzgz'] : ['front', 'back']) if (!skip.includes(tile)) await pick(p, tile, `blob:x#${tile}.jpg`)
  return p
}

describe('the checks of the submission, in order (clock 2026-06-15)', () => {
  // Photos are checked first, then the name, an empty number, the age and last the format. The
  // third row shows it: the name is empty and the driving licence is absent, and the licence is
  // reported. The birth date is read from the seventh character on, so 430102200806151234 gives
  // 2008-06-15 and exactly 18 years on the fixed day. A null toast means that the submission goes
  // through.
  it.each([
    // role, name, number, tiles left out, toast
    ['0', '王建国', '430102199001011234', ['jsz'], '请检查驾驶证件照'],
    ['0', '王建国', '430102199001011234', ['cyzgz'], '请检查从业证件照'],
    ['0', '', '430102199001011234', ['jsz'], '请检查驾驶证件照'],
    ['1', '', '430102199001011234', [], '请输入姓名'],
    ['1', '王', '430102199001011234', [], '姓名格式不正确，请输入中文姓名'],
    ['1', 'Wang建国', '430102199001011234', [], '姓名格式不正确，请输入中文姓名'],
    ['1', '王建国', '', [], '身份证号为空'],
    // 18th birthday today passes; one day short of 18 is refused
    ['0', '王建国', '430102200806151234', [], null],
    ['0', '王建国', '430102200806161234', [], '只允许年龄在18岁以上60岁以下认证'],
    // carrier: 60 passes (61st birthday tomorrow), 61 today is refused
    ['0', '王建国', '430102196506161234', [], null],
    ['0', '王建国', '430102196506151234', [], '只允许年龄在18岁以上60岁以下认证'],
    // shipper: 70 passes, 71 refused; a carrier's limit does not apply
    ['1', '王建国', '430102195506161234', [], null],
    ['1', '王建国', '430102195506151234', [], '只允许年龄在18岁以上70岁以下认证'],
    ['1', '王建国', '430102196506151234', [], null],
    // no age limit for roles 2 and 4
    ['2', '王建国', '430102193006151234', [], null],
    ['4', '王建国', '430102201506151234', [], null],
    // the age comes before the format: a short number is refused for its age
    ['1', '王建国', '4301021', [], '只允许年龄在18岁以上70岁以下认证'],
    ['4', '王建国', '4301021', [], '身份证号格式不正确'],
    // letters where the date stands give no age: the format check refuses
    ['0', '王建国', '430102ABCD06151234', [], '身份证号格式不正确'],
    ['1', '王建国', '43010219900101123Y', [], '身份证号格式不正确'],
    // 16 characters without the century pass; 15 do not
    ['4', '王建国', '4301029001011234', [], null],
    ['4', '王建国', '430102900101123', [], '身份证号格式不正确'],
    ['1', '欧阳·娜娜', '43010219900101123x', [], null],
    ['1', '王建国', '430102199001011234', ['back'], '请检查身份证正反面照片'],
  ])('role %s, %j %j without %j → %s', async (juese, name, number, skip, toast) => {
    // Fakes the date alone, so that the timers and promises of the photo chain keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(TODAY)
    const p = await filled(juese, name, number, skip)
    p.host.network.on('PUT', MEMBER, reply(200, { passedCarCnt: 1, pendingCarCnt: 0 }))
    // Types both values over whatever the recognition filled in, so the row decides what is
    // submitted, including an empty field.
    await p.type(0, name)
    await p.type(1, number)
    // Toasts shown while the photos were picked are left out of the comparison.
    const before = p.toasts().length
    await p.tapText('提交认证')
    if (toast) {
      expect(p.toasts().slice(before)).toEqual([toast])
      expect(sent(p)).toEqual([])
    } else expect(sent(p)).toHaveLength(1)
  })

  // The age counts completed years: a birthday on the fixed day counts, one a day later does not,
  // hence 18 and 17. The short number gives 2026 - 1 = 2025, which lies outside either role's
  // limit and explains its refusal for age above.
  it.each([
    ['430102200806151234', 18],
    ['430102200806161234', 17],
    ['430102196506161234', 60],
    ['430102195506151234', 71],
    // the 7th character is taken as the year 1
    ['4301021', 2025],
  ])('calculateAge(%s) is %i on the fixed day', (n, age) => {
    // The day is passed in, so this needs no faked clock.
    expect(calculateAge(n, TODAY)).toBe(age)
  })
})

describe('the submission and the way on', () => {
  it('sends the record with the state asked for and the recognised expiry', async () => {
    const p = await filled('0', '王建国', '430102199001011234')
    p.host.network.on('PUT', MEMBER, reply(200, { passedCarCnt: 1, pendingCarCnt: 0 }))
    await p.tapText('提交认证')
    // The id comes from the stored userid and the expiry from the recognised back side, neither
    // being typed by the person. The exact match also forbids extra fields.
    expect(sent(p)).toEqual([
      {
        id: '10077',
        zsmc: '王建国',
        sfzbh: '430102199001011234',
        sfzzm: expect.stringMatching(/^up-\d+\.jpg$/),
        sfzfm: expect.stringMatching(/^up-\d+\.jpg$/),
        jszjz: expect.stringMatching(/^up-\d+\.jpg$/),
        cyzjz: expect.stringMatching(/^up-\d+\.jpg$/),
        sfzyxq: '20400101',
        zt: '1',
      },
    ])
  })

  // Role 0 goes on to add a vehicle when both counts are zero or absent, and any passed or pending
  // vehicle sends it back with a toast instead. Role 2 goes to the enterprise page, roles 1 and 4
  // go back. The state sent depends on the role alone: '1' for roles 0 and 4, '4' for role 1 and
  // 'a' for role 2.
  it.each([
    // role, counts, toast, route on top after 1000 ms, fromAuthPage
    ['0', { passedCarCnt: 0, pendingCarCnt: 0 }, null, 'pages/brisel/mine/vehicle-add/vehicle-add', true, '1'],
    ['0', {}, null, 'pages/brisel/mine/vehicle-add/vehicle-add', true, '1'],
    ['0', { passedCarCnt: 0, pendingCarCnt: 2 }, '提交信息成功，请等待后台审核！', MINE, undefined, '1'],
    ['0', { passedCarCnt: 1 }, '提交信息成功，请等待后台审核！', MINE, undefined, '1'],
    ['1', null, '自动审核成功！', MINE, undefined, '4'],
    ['2', null, null, 'pages/brisel/mine/enterpriseQualification/enterpriseQualification', undefined, 'a'],
    ['4', { passedCarCnt: 0, pendingCarCnt: 0 }, '提交信息成功，请等待后台审核！', MINE, undefined, '1'],
  ])('role %s with %j: toast %s, then %s', async (juese, counts, toast, route, flag, zt) => {
    const p = await open(juese, { below: MINE })
    p.host.network.on('POST', RECOGNITION, (call) => ({ data: (call.body as Record<string, unknown>).id_card_side === 'front' ? words(FRONT) : words(BACK) }))
    answerUploads(p)
    for (const tile of juese === '0' ? ['front', 'back', 'jsz', 'cyzgz'] : ['front', 'back']) await pick(p, tile, `blob:x#${tile}.jpg`)
    p.host.network.on('PUT', MEMBER, reply(200, counts))
    // Taken before the submission, so that the fetches made while opening the pages are not
    // counted.
    const fetchesBefore = p.host.network.callsTo(BY_TOKEN).length
    // Faked after the photos are stored and before the tap that starts the delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await p.tapText('提交认证')
    expect(sent(p)[0].zt).toBe(zt)
    expect(p.toasts()).toEqual(toast ? [toast] : [])
    // With a toast the form stays for exactly 1000 ms so that it can be read; without one the next
    // page opens straight away.
    if (toast) {
      expect(p.routes().at(-1)).toBe(AUTH)
      await vi.advanceTimersByTimeAsync(999)
      expect(p.routes().at(-1)).toBe(AUTH)
      await vi.advanceTimersByTimeAsync(1)
      await p.settle()
      // the tab below reloads once for being shown and once through setRefresh
      expect(p.host.network.callsTo(BY_TOKEN).length - fetchesBefore).toBe(2)
    }
    expect(p.routes().at(-1)).toBe(route)
    expect(getApp().globalData.fromAuthPage).toBe(flag)
    // Tells the enterprise page, through its query, that it was reached in this way.
    if (route.endsWith('enterpriseQualification')) expect(p.nav.nav.getCurrentPages().at(-1)!.query).toEqual({ flag: '1' })
  })

  // The rows take the three ways on: back with a toast, the enterprise page and the vehicle page.
  // None of them may happen once the form is closed.
  it.each([
    // role, counts: the way on the submission would have taken had the person stayed
    ['1', null],
    ['2', null],
    ['0', { passedCarCnt: 0, pendingCarCnt: 0 }],
  ])('role %s, saved after the person went back: no toast, nothing opens, the centre below reloads', async (juese, counts) => {
    const p = await open(juese, { below: MINE })
    p.host.network.on('POST', RECOGNITION, (call) => ({ data: (call.body as Record<string, unknown>).id_card_side === 'front' ? words(FRONT) : words(BACK) }))
    answerUploads(p)
    for (const tile of juese === '0' ? ['front', 'back', 'jsz', 'cyzgz'] : ['front', 'back']) await pick(p, tile, `blob:x#${tile}.jpg`)
    let answer: (v: FakeAnswer) => void = () => {}
    // Holds the save open so that the person can leave while it runs.
    p.host.network.on('PUT', MEMBER, () => new Promise<FakeAnswer>((r) => (answer = r)))
    await p.tapText('提交认证')
    await p.nav.userBack(1)
    await p.settle()
    expect(p.routes()).toEqual([MINE])
    // Counted after the return, so the reload caused by showing the centre again is already
    // included. The difference of 1 below is the refresh triggered by the finished save.
    const fetchesBefore = p.host.network.callsTo(BY_TOKEN).length
    const toastsBefore = p.toasts().length
    answer(reply(200, counts))
    await p.settle()
    expect(p.routes()).toEqual([MINE])
    expect(p.toasts().slice(toastsBefore)).toEqual([])
    // the centre reloads the member through its setRefresh
    expect(p.host.network.callsTo(BY_TOKEN).length - fetchesBefore).toBe(1)
    // For role 0 the flag would otherwise have been set on the way to the vehicle page.
    expect(getApp().globalData.fromAuthPage).toBeUndefined()
  })

  it('a second tap while the submission runs sends nothing more', async () => {
    const p = await filled('1', '王建国', '430102199001011234')
    let answer: (v: unknown) => void = () => {}
    p.host.network.on('PUT', MEMBER, () => new Promise((r) => (answer = r as never)))
    await p.tapText('提交认证')
    // The first request is still waiting here, so this tap has to be ignored by the page itself.
    await p.tapText('提交认证')
    answer(reply(200, null))
    await p.settle()
    // A third tap after the success must not send either: the form stays locked until it closes.
    await p.tapText('提交认证')
    expect(sent(p)).toHaveLength(1)
  })

  it('a refusal shows the message and the form stays', async () => {
    const p = await filled('1', '王建国', '430102199001011234')
    p.host.network.on('PUT', MEMBER, reply(500, null, '身份证号已被认证'))
    await p.tapText('提交认证')
    expect(p.toasts().at(-1)).toBe('身份证号已被认证')
    // Without a page below, a wrongly triggered return would also show up in the routes.
    expect(p.routes()).toEqual([AUTH])
  })

  it('goes back quietly below a page without setRefresh', async () => {
    // The home page offers no setRefresh, so the return has to work without calling one.
    const p = await open('1', { below: 'pages/brisel/home/home' })
    p.host.network.on('POST', RECOGNITION, (call) => ({ data: (call.body as Record<string, unknown>).id_card_side === 'front' ? words(FRONT) : words(BACK) }))
    answerUploads(p)
    await pick(p, 'front', 'blob:x#f.jpg')
    await pick(p, 'back', 'blob:x#b.jpg')
    p.host.network.on('PUT', MEMBER, reply(200, null))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await p.tapText('提交认证')
    await vi.advanceTimersByTimeAsync(1000)
    await p.settle()
    expect(p.routes()).toEqual(['pages/brisel/home/home'])
  })
})

describe('the detail page', () => {
  // Role 9 is unknown and reads 无. An avatar file name gives a download address, while an empty
  // one gives an embedded picture.
  it.each([
    ['0', '', 'carrier', '个体车主'],
    ['1', 'a.jpg', 'file', '个体货主'],
    ['9', '', 'other', '无'],
  ])('role %s, avatar %j: rows and picture', async (zclx, grtx, picture, roleText) => {
    const p = await openPage(DETAIL, {
      storage: { hasLogin: true, token: 't', juese: zclx },
      beforeOpen: (host) =>
        host.network.on('GET', BY_TOKEN, reply(200, { zclx, grtx, zsmc: '王建国', sjh: '13700000001', sfzbh: '430102199001011234' })),
    })
    const values = p.top().findAll('.auth-detail__row').map((r) => r.text())
    // The avatar row holds a picture and no text, so its label stands alone.
    expect(values).toEqual(['个人头像', '姓名王建国', '联系方式13700000001', `身份${roleText}`, '身份证号430102199001011234'])
    const img = p.top().find('.auth-detail__avatar')
    const src = img.attributes('src')!
    if (picture === 'file') {
      expect(src).toMatch(/download\?fileName=a\.jpg$/)
      // A picture that fails to load is replaced by an embedded one, so no broken image remains.
      await img.trigger('error')
      expect(img.attributes('src')).toMatch(/^data:image\/svg/)
    } else expect(src).toMatch(/^data:image\/svg/)
    await img.trigger('click')
    expect(p.host.images.previews).toHaveLength(1)
  })

  it('a failed fetch says 获取认证信息失败 and the rows stay empty', async () => {
    const p = await openPage(DETAIL, {
      storage: { hasLogin: true, token: 't', juese: '1' },
      beforeOpen: (host) => host.network.on('GET', BY_TOKEN, reply(500, null, 'x')),
    })
    // The page shows its own text here and not the server's message x.
    expect(p.toasts()).toEqual(['获取认证信息失败'])
    // Four values for five rows, because the avatar row has no value element.
    expect(p.top().findAll('.auth-detail__value').map((v) => v.text())).toEqual(['', '', '', ''])
  })
})
