/*
 * Drives the enterprise qualification page against a fake host and checks what the person sees,
 * what goes over the network and which route is on top. The tests open the page through open,
 * which registers the fakes and the default member reply in beforeOpen, then work through helpers
 * that put the answers in place before the tap that needs them. Flag 1 opens the form for filing,
 * flag 0 shows the filed papers read-only. Where a late reply matters, the answer is held as an
 * unresolved promise and released after the person has gone back or picked again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type OpenedPage } from '@/testing/openPage'
import ImageUpload from '@/components/ImageUpload/ImageUpload.vue'
import { provide } from '@/host/registry'
import { createFakeDocuments, type FakeDocuments } from '@/host/device/documents'
import type { FakeAnswer, NetCall } from '@/host/network'
import { config } from '@/config'

/**
 * Kept without a leading slash because p.routes() is compared with it as it stands; open adds the
 * slash when it builds a URL.
 */
const PAGE = 'pages/brisel/mine/enterpriseQualification/enterpriseQualification'
const MINE = 'pages/brisel/home/mine'
const HOME = 'pages/brisel/home/home'
/**
 * Two of these values come back in assertions: the token as "Bearer t" on the upload, and userid 5
 * as the string "5" in the submitted body.
 */
const signedIn = { hasLogin: true, token: 't', userid: 5, juese: '1', rzzt: 4 }

/**
 * The default reply to getByToken. Its name, number and file names differ from those in complete,
 * so a filed value that slipped into a submission would show up there.
 */
const FILED = { id: 5, zclx: 2, zt: 4, yyzz: 'lic-1.jpg', wts: 'letter-1.jpg', nsrSbh: '91430100MA4L000001', frxm: '王建国', gsdz: '湖南省长沙市岳麓区麓谷大道1号' }

/**
 * The outer data is the reply body, and code inside it is the server's own verdict. No statusCode
 * is given, so a refusal built here is told by the body's code alone.
 */
const envelope = (code: number, data: unknown = null, msg = '') => ({ data: { code, msg, data } })
/**
 * The address may be an empty array as well as a string; that is how the tests stand for a point
 * the geocoder has no address for.
 */
const regeo = (address: string | []) => ({ data: { status: '1', info: 'OK', regeocode: { formatted_address: address, addressComponent: {} } } })

afterEach(() => {
  // Also covers a test that fails halfway or, like the template download, leaves its fake timers
  // on; otherwise the next test would wait on a clock that nobody advances.
  vi.useRealTimers()
})

/** The page with `flag`, opened alone, or over the page `below`. */
async function open(flag: string | number, setup: (p: { host: OpenedPage['host'] }) => void = () => {}, platform: 'web' | 'android' = 'web', below?: string) {
  // Filled inside beforeOpen, which has run by the time openPage resolves; the non-null assertion
  // on docs below depends on that order.
  let docs: FakeDocuments | null = null
  // With below given, that page is opened first and the qualification page is pushed over it
  // afterwards; without it the qualification page is the only route.
  const p = await openPage(below ?? `/${PAGE}?flag=${flag}`, {
    storage: signedIn,
    platform,
    // setup runs after the defaults are registered, so a test can put its own answer over one of
    // them, as the refused fetch in view mode does with getByToken.
    beforeOpen(host) {
      docs = provide('documents', createFakeDocuments())
      host.network.on('GET', '/drovik/api/dvMember/getByToken', envelope(200, FILED))
      setup({ host })
    },
  })
  // A page underneath gives userBack(1) somewhere to land, which the tests of replies arriving
  // after leaving need.
  if (below) {
    await p.nav.nav.navigateTo(`/${PAGE}?flag=${flag}`)
    await p.settle()
  }
  // A function rather than a stored wrapper, because the page on top changes as tests navigate.
  const top = () => p.top()
  return {
    ...p,
    docs: docs!,
    input: (name: string) => top().find(`.eq__input--${name}`),
    addressText: () => top().find('.eq__address-text').text(),
    // In tile order: index 0 is the yyzz tile and index 1 the wts tile. An image without src gives
    // an empty string, so the list keeps its length.
    photos: () => top().findAll('.eq__photo').map((i) => i.attributes('src') ?? ''),
    // Searched from the whole wrapper, not from the top page, and read off the component instance;
    // the cast only tells TypeScript that show exists there.
    sheetShown: () => (p.wrapper.findComponent(ImageUpload).vm as unknown as { show: boolean }).show,
    /** The picker hands the page these paths, as after a pick from the album. */
    async picked(paths: string[]) {
      // Raises the picker's event directly, so no real album is involved. The event carries paths
      // but no tile, so a test taps the tile first to settle where the photo goes.
      p.wrapper.findComponent(ImageUpload).vm.$emit('onSuccess', { tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1 })) })
      await p.settle()
    },
    puts: () => p.host.network.callsTo('/drovik/api/dvMember', 'PUT'),
  }
}

type Page = Awaited<ReturnType<typeof open>>

/**
 * The answer may be a promise, which lets a test keep an upload open and decide later when, and in
 * which order, replies arrive.
 */
function answerUploads(p: Page, answer: (call: NetCall) => FakeAnswer | Promise<FakeAnswer>) {
  p.host.network.on('POST', '/drovik/api/file/upload', answer)
}

/** Uploads one photo into a tile; the upload answers the stored name. */
async function uploadInto(p: Page, tile: 'yyzz' | 'wts', path: string, stored: string) {
  // The upload body is a JSON string, unlike the parsed objects of envelope, so the page has to
  // parse it. The answer is registered anew on each call, so two tiles filled in turn get
  // different stored names.
  answerUploads(p, () => ({ data: JSON.stringify({ code: 200, msg: '上传成功', data: { newFileName: stored } }) }))
  await p.tap(`.eq__tile--${tile}`)
  await p.picked([path])
}

/**
 * The geocoding reply and the chosen point must both be in place before the tap that uses them.
 * The chooser's own name and address are left empty, so the text that appears can only come from
 * the geocoder.
 */
async function pickAddress(p: Page, address: string | [], point = { latitude: 28.2282, longitude: 112.9388 }) {
  p.host.network.on('GET', '/v3/geocode/regeo', regeo(address))
  p.host.mapView.chooser.queue({ ok: true, ...point, name: '', address: '' })
  await p.tap('.eq__address')
}

/**
 * An omitted field is left untouched. A blank string is still typed in, which is how the row with
 * only blanks reaches the form.
 */
interface Fill {
  nsrSbh?: string
  frxm?: string
  address?: boolean
  yyzz?: boolean
  wts?: boolean
}

async function fill(p: Page, f: Fill) {
  if (f.nsrSbh !== undefined) await p.input('nsrSbh').setValue(f.nsrSbh)
  if (f.frxm !== undefined) await p.input('frxm').setValue(f.frxm)
  if (f.address) await pickAddress(p, '湖南省长沙市岳麓区麓谷大道1号')
  // One extension is lower case and one upper case, so a complete form also depends on the format
  // check accepting both.
  if (f.yyzz) await uploadInto(p, 'yyzz', 'blob:local/licence.jpg', 'lic-9.jpg')
  if (f.wts) await uploadInto(p, 'wts', 'blob:local/letter.PNG', 'letter-9.jpg')
}

/**
 * Passes every check of the form, so the tests that start from it reach the PUT and differ only in
 * the reply.
 */
const complete: Fill = { nsrSbh: '91430100MA4L3X5Y7Z', frxm: '李卫东', address: true, yyzz: true, wts: true }

describe('enterprise qualification, filing', () => {
  it('starts empty with its placeholders, the template link and "提交认证", and asks nothing', async () => {
    const p = await open(1)
    expect(p.host.network.callsTo('/drovik/api/dvMember/getByToken')).toHaveLength(0)
    expect(p.title()).toBe('企业资质')
    expect(p.input('nsrSbh').attributes('placeholder')).toBe('请输入纳税人识别号')
    expect(p.input('frxm').attributes('placeholder')).toBe('请输入法人姓名')
    expect(p.addressText()).toBe('请输入公司地址')
    expect(p.photos().every((src) => src.startsWith('data:image/svg+xml'))).toBe(true)
    expect(p.top().find('.eq__template-link').text()).toBe('企业授权委托书')
    expect(p.top().find('.eq__submit').text()).toBe('提交认证')
  })

  // Each row passes the checks before the one it names, so the table also pins their order:
  // number, name, shape of the name, address, licence, letter. The number only has to be
  // non-blank, as "9143" gets through. Names of 3 and 5 characters pass while 1, 6 or a middle dot
  // fail, which is stricter than isChineseName in useAuth, where 2 to 30 characters and middle
  // dots are allowed.
  it.each<[string, Fill, string]>([
    ['nothing', {}, '请输入纳税人识别号'],
    ['only blanks as the number', { nsrSbh: '   ' }, '请输入纳税人识别号'],
    ['no name', { nsrSbh: '9143' }, '请输入法人姓名'],
    ['a name of 6 characters', { nsrSbh: '9143', frxm: '欧阳建国华明' }, '法人姓名格式不正确，请输入中文姓名'],
    ['a name with a middle dot', { nsrSbh: '9143', frxm: '阿依·买买' }, '法人姓名格式不正确，请输入中文姓名'],
    ['a name of 1 character', { nsrSbh: '9143', frxm: '王' }, '法人姓名格式不正确，请输入中文姓名'],
    ['a Latin name', { nsrSbh: '9143', frxm: 'Wang' }, '法人姓名格式不正确，请输入中文姓名'],
    ['no address', { nsrSbh: '9143', frxm: '王建国' }, '请输入公司地址'],
    ['no licence', { nsrSbh: '9143', frxm: '王建国', address: true }, '请检查营业执照照片'],
    ['no letter', { nsrSbh: '9143', frxm: '王建国', address: true, yyzz: true }, '请检查授权委托书照片'],
    ['no letter, though the name has five characters', { nsrSbh: '9143', frxm: '爱新觉罗启', address: true, yyzz: true }, '请检查授权委托书照片'],
  ])('with %s, "提交认证" shows only "%s" and sends nothing', async (_, f, toast) => {
    const p = await open(1)
    await fill(p, f)
    // Filling the form may already have raised toasts; slicing from this count leaves those of the
    // submission, and the exact comparison then proves there was just one.
    const before = p.toasts().length
    await p.tap('.eq__submit')
    expect(p.toasts().slice(before)).toEqual([toast])
    expect(p.host.feedback.toasts.at(-1)).toMatchObject({ icon: 'none', duration: 2000 })
    expect(p.puts()).toHaveLength(0)
  })

  it('sends the form with zt "1" and zclx "2", then switches to the personal centre 1000 ms after the toast', async () => {
    const p = await open(1)
    await fill(p, complete)
    // Both counts are zero, the reply that sends role "0" on to the vehicle form in useAuth. Here
    // the page goes to the personal centre all the same.
    p.host.network.on('PUT', '/drovik/api/dvMember', envelope(200, { passedCarCnt: 0, pendingCarCnt: 0 }))
    // Switched on only after the form is filled, and only for the two timeout functions, so
    // promises keep running normally while the delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await p.tap('.eq__submit')
    // a second tap while it runs does nothing
    await p.tap('.eq__submit')
    expect(p.puts()).toHaveLength(1)
    // Compares the whole body, so an additional field with a value would fail too. id, zt and zclx
    // are expected as strings, although userid is stored as a number.
    expect(p.puts()[0].body).toEqual({
      id: '5',
      yyzz: 'lic-9.jpg',
      frxm: '李卫东',
      nsrSbh: '91430100MA4L3X5Y7Z',
      gsdz: '湖南省长沙市岳麓区麓谷大道1号',
      wts: 'letter-9.jpg',
      zt: '1',
      zclx: '2',
    })
    expect(p.toasts().at(-1)).toBe('提交信息成功，请等待后台审核！')
    // 999 ms must leave the route alone and one more must move it, which pins the delay at exactly
    // 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(p.routes()).toEqual([PAGE])
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await p.settle()
    expect(p.routes()).toEqual([MINE])
  })

  it.each([
    ['a refusal', envelope(500, null, '只有货主可以提交企业资质')],
    ['a refusal without message', envelope(400)],
  ])('%s shows "认证信息失败，请检查网络连接！", not the server\'s text, and the form stays', async (_, answer) => {
    const p = await open(1)
    await fill(p, complete)
    p.host.network.on('PUT', '/drovik/api/dvMember', answer)
    await p.tap('.eq__submit')
    expect(p.toasts().at(-1)).toBe('认证信息失败，请检查网络连接！')
    expect(p.routes()).toEqual([PAGE])
    expect((p.input('frxm').element as HTMLInputElement).value).toBe('李卫东')
    // the form can be sent again
    await p.tap('.eq__submit')
    // The second PUT shows that a refusal ends the running submission and lets the button work
    // again, whereas a tap during a running one is ignored.
    expect(p.puts()).toHaveLength(2)
  })
  it.each([
    ['taken', envelope(200, { passedCarCnt: 0, pendingCarCnt: 0 }), '提交信息成功，请等待后台审核！'],
    ['refused', envelope(500, null, '只有货主可以提交企业资质'), '认证信息失败，请检查网络连接！'],
  ])('a submission %s after the person went back shows nothing and switches no tab', async (_, answer, text) => {
    // The page below is the home page, not the personal centre, so an unwanted switch to the
    // personal centre would be visible in the routes.
    const p = await open(1, () => {}, 'web', HOME)
    await fill(p, complete)
    // A placeholder until the PUT handler runs and stores the real resolver, so release has an
    // effect only after the submit tap.
    let release: (a: FakeAnswer) => void = () => {}
    p.host.network.on('PUT', '/drovik/api/dvMember', () => new Promise<FakeAnswer>((r) => (release = r)))
    await p.tap('.eq__submit')
    await p.nav.userBack(1)
    await p.settle()
    expect(p.routes()).toEqual([HOME])
    release(answer)
    await p.settle()
    // A real wait, longer than the 1000 ms delay, so that a tab switch still scheduled would have
    // happened before the routes are read.
    await new Promise((r) => setTimeout(r, 1100))
    await p.settle()
    expect(p.toasts()).not.toContain(text)
    expect(p.routes()).toEqual([HOME])
  })
})

describe('enterprise qualification, photos', () => {
  it('compresses at 10 and uploads the picked photo, and shows the stored file', async () => {
    const p = await open(1)
    await uploadInto(p, 'yyzz', 'blob:local/营业执照.JPG', 'lic-2.jpg')
    // The fake marks its result with "#q" and the quality. The upload below is expected to carry
    // that marked path, which proves the compressed file is sent and not the original.
    expect(p.host.images.compressions).toEqual([{ path: 'blob:local/营业执照.JPG', quality: 10, result: 'blob:local/营业执照.JPG#q10' }])
    const [upload] = p.host.network.callsTo('/drovik/api/file/upload')
    expect(upload).toMatchObject({ filePath: 'blob:local/营业执照.JPG#q10', name: 'file', headers: { Authorization: 'Bearer t' } })
    expect(upload.body).toMatchObject({ printWater: 0 })
    expect(p.photos()[0]).toBe(`${config.fileUrl}lic-2.jpg`)
    expect(p.photos()[1].startsWith('data:')).toBe(true)
  })

  it('opens the picker from a tile in the form', async () => {
    const p = await open(1)
    await p.tap('.eq__tile--wts')
    expect(p.sheetShown()).toBe(true)
  })

  // A wrong extension and a missing one are both stopped before compression, hence the empty
  // compression list as well as the absent upload.
  it.each(['blob:local/licence.gif', 'blob:local/licence.webp', 'blob:local/licence'])('refuses %s with "请上传jpg,png格式的图片" and sends nothing', async (path) => {
    const p = await open(1)
    await p.tap('.eq__tile--yyzz')
    await p.picked([path])
    expect(p.toasts()).toEqual(['请上传jpg,png格式的图片'])
    expect(p.host.images.compressions).toHaveLength(0)
    expect(p.host.network.callsTo('/drovik/api/file/upload')).toHaveLength(0)
  })

  it('shows "文件压缩失败" when the compression fails and uploads nothing', async () => {
    const p = await open(1)
    p.host.images.failCompression()
    await p.tap('.eq__tile--yyzz')
    await p.picked(['blob:local/a.png'])
    expect(p.toasts()).toEqual(['文件压缩失败'])
    expect(p.host.network.callsTo('/drovik/api/file/upload')).toHaveLength(0)
  })

  // Each row breaks the reply at a different point: body code, HTTP status, JSON syntax, empty
  // name, missing data. The status 500 row carries a usable file name and must still count as
  // failed, and the toast is the tile's own text, not the server's.
  it.each<[string, FakeAnswer]>([
    ['code 500', { data: JSON.stringify({ code: 500, msg: '只能上传图片文件', data: null }) }],
    ['status 500 with code 200', { statusCode: 500, data: JSON.stringify({ code: 200, data: { newFileName: 'x.jpg' } }) }],
    ['no JSON at all', { data: '<html>502 Bad Gateway</html>' }],
    ['no file name', { data: JSON.stringify({ code: 200, data: { newFileName: '' } }) }],
    ['no data', { data: JSON.stringify({ code: 200 }) }],
  ])('an upload reply with %s keeps the earlier photo and shows the tile\'s failure', async (_, answer) => {
    const p = await open(1)
    // A first upload that succeeds, so there is an earlier photo for the failed one to leave in
    // place.
    await uploadInto(p, 'wts', 'blob:local/letter.png', 'letter-1.jpg')
    answerUploads(p, () => answer)
    await p.tap('.eq__tile--wts')
    await p.picked(['blob:local/letter2.png'])
    expect(p.toasts()).toEqual(['授权委托书上传失败'])
    expect(p.photos()[1]).toBe(`${config.fileUrl}letter-1.jpg`)
  })

  it('an upload that fails after the person went back to the personal centre shows nothing there', async () => {
    const p = await open(1, () => {}, 'web', MINE)
    let release: (a: FakeAnswer) => void = () => {}
    answerUploads(p, () => new Promise<FakeAnswer>((r) => (release = r)))
    await p.tap('.eq__tile--yyzz')
    await p.picked(['blob:local/licence.jpg'])
    await p.nav.userBack(1)
    await p.settle()
    expect(p.routes()).toEqual([MINE])
    release({ data: JSON.stringify({ code: 500, msg: '只能上传图片文件', data: null }) })
    await p.settle()
    expect(p.toasts()).not.toContain('营业执照上传失败')
  })

  it('takes a tile\'s photo from its last pick, even when an earlier upload answers later', async () => {
    const p = await open(1)
    // Collects the resolvers in request order: index 0 belongs to the first pick, index 1 to the
    // second. Answering 1 before 0 makes the older upload finish last.
    const waiting: ((a: FakeAnswer) => void)[] = []
    answerUploads(p, () => new Promise<FakeAnswer>((resolve) => waiting.push(resolve)))
    await p.tap('.eq__tile--yyzz')
    await p.picked(['blob:local/first.jpg'])
    await p.tap('.eq__tile--yyzz')
    await p.picked(['blob:local/second.jpg'])
    expect(waiting).toHaveLength(2)
    waiting[1]({ data: JSON.stringify({ code: 200, data: { newFileName: 'second.jpg' } }) })
    await p.settle()
    waiting[0]({ data: JSON.stringify({ code: 200, data: { newFileName: 'first.jpg' } }) })
    await p.settle()
    expect(p.photos()[0]).toBe(`${config.fileUrl}second.jpg`)
    // The overtaken upload is dropped silently; it neither replaces the photo nor reports
    // anything.
    expect(p.toasts()).toEqual([])
  })

  it('keeps the two tiles apart: a letter picked while the licence uploads lands in the letter', async () => {
    const p = await open(1)
    // The counterpart of the test above: a newer pick overrules an older one only within the same
    // tile, so both pending uploads must land here.
    const waiting: ((a: FakeAnswer) => void)[] = []
    answerUploads(p, () => new Promise<FakeAnswer>((resolve) => waiting.push(resolve)))
    await p.tap('.eq__tile--yyzz')
    await p.picked(['blob:local/licence.jpg'])
    await p.tap('.eq__tile--wts')
    await p.picked(['blob:local/letter.jpg'])
    waiting[0]({ data: JSON.stringify({ code: 200, data: { newFileName: 'lic.jpg' } }) })
    waiting[1]({ data: JSON.stringify({ code: 200, data: { newFileName: 'let.jpg' } }) })
    await p.settle()
    expect(p.photos()).toEqual([`${config.fileUrl}lic.jpg`, `${config.fileUrl}let.jpg`])
  })
})

describe('enterprise qualification, address', () => {
  it('opens the chooser at the device position and fills in the reverse-geocoded address, longitude first', async () => {
    const p = await open(1, ({ host }) => host.location.setPosition({ latitude: 28.19, longitude: 112.97 }))
    await pickAddress(p, '湖南省长沙市岳麓区麓谷大道1号', { latitude: 28.2282, longitude: 112.9388 })
    // The chooser is centred on the device position, while the geocoder below is asked about the
    // chosen point; the two differ so that a mix-up would show.
    expect(p.host.mapView.chooser.calls).toEqual([{ latitude: 28.19, longitude: 112.97 }])
    expect(p.host.location.permissionRequests).toBeGreaterThanOrEqual(1)
    const [call] = p.host.network.callsTo('/v3/geocode/regeo')
    expect(call.query).toMatchObject({ key: config.amapKey, location: '112.9388,28.2282' })
    expect(p.addressText()).toBe('湖南省长沙市岳麓区麓谷大道1号')
  })

  it('opens the chooser without a centre when no position can be had', async () => {
    const p = await open(1, ({ host }) => host.location.failPosition('getLocation:fail timeout'))
    await pickAddress(p, '某地')
    // One call with no centre at all: a failed position neither blocks the pick nor is replaced by
    // made-up coordinates.
    expect(p.host.mapView.chooser.calls).toEqual([undefined])
    expect(p.addressText()).toBe('某地')
  })

  it.each<[string, (p: Page) => void]>([
    ['an empty address', (p) => p.host.network.on('GET', '/v3/geocode/regeo', regeo([]))],
    ['status "0"', (p) => p.host.network.on('GET', '/v3/geocode/regeo', { data: { status: '0', info: 'INVALID_USER_KEY' } })],
    ['no reply', (p) => p.host.network.on('GET', '/v3/geocode/regeo', 'timeout')],
  ])('keeps the address it had when the geocoding of the chosen point gives %s, and shows nothing', async (_, answer) => {
    const p = await open(1)
    await pickAddress(p, '湖南省长沙市天心区1号')
    answer(p)
    p.host.mapView.chooser.queue({ ok: true, latitude: 30, longitude: 120, name: '', address: '' })
    await p.tap('.eq__address')
    // Two calls prove the second pick really took place, so the unchanged address is due to the
    // failed geocoding and not to an ignored tap.
    expect(p.host.mapView.chooser.calls).toHaveLength(2)
    expect(p.addressText()).toBe('湖南省长沙市天心区1号')
    expect(p.toasts()).toEqual([])
  })

  it('leaves the address as it was when the chooser is cancelled', async () => {
    const p = await open(1)
    p.host.network.on('GET', '/v3/geocode/regeo', regeo('x'))
    // Nothing was queued for the chooser, which the fake treats as a cancelled pick.
    await p.tap('.eq__address')
    expect(p.host.mapView.chooser.calls).toHaveLength(1)
    expect(p.addressText()).toBe('请输入公司地址')
    // the chooser's naming of a point may have asked; the cancelled pick asked nothing more
    expect(p.host.network.callsTo('/v3/geocode/regeo')).toHaveLength(0)
  })

  it('on Android first asks the location permission through the popup, and picks once it is granted', async () => {
    const p = await open(1, () => {}, 'android')
    // Holding keeps the request unanswered, so the state in between can be checked: permission
    // asked, chooser not yet open.
    p.host.permissions.hold = true
    await p.tap('.eq__address')
    expect(p.host.permissions.requests).toEqual([['android.permission.ACCESS_FINE_LOCATION']])
    expect(p.host.mapView.chooser.calls).toHaveLength(0)
    p.host.permissions.hold = false
    p.host.permissions.pending[0].settle('granted')
    await p.settle()
    expect(p.host.mapView.chooser.calls).toHaveLength(1)
  })

  it('on Android picks nothing when the permission is refused', async () => {
    const p = await open(1, ({ host }) => host.permissions.willAnswer('android.permission.ACCESS_FINE_LOCATION', 'denied'), 'android')
    await p.tap('.eq__address')
    expect(p.host.mapView.chooser.calls).toHaveLength(0)
  })
})

describe('enterprise qualification, template', () => {
  it('downloads the template by its encoded name, shows "正在打开文件" and opens it 1000 ms later', async () => {
    const p = await open(1, ({ host }) => host.network.on('GET', '/drovik/api/file/download', { statusCode: 200, data: 'blob:local/template' }))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await p.tapText('企业授权委托书')
    const [download] = p.host.network.callsTo('/drovik/api/file/download')
    expect(download.kind).toBe('download')
    // The name is percent-encoded in the URL, but the document is opened under its plain name, as
    // the last assertion shows.
    expect(download.url).toBe(`${config.fileUrl}${encodeURIComponent('企业货主授权委托书.docx')}`)
    expect(p.host.feedback.toasts).toEqual([{ text: '正在打开文件', icon: 'none', duration: 2000, mask: true }])
    await vi.advanceTimersByTimeAsync(999)
    expect(p.docs.opened).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.docs.opened).toEqual([{ filePath: 'blob:local/template', options: { name: '企业货主授权委托书.docx', fileType: 'docx' } }])
  })

  // The 404 row still hands over a local path, so the page has to look at the status and not
  // merely at whether a file came back.
  it.each<[string, FakeAnswer]>([
    ['status 404', { statusCode: 404, data: 'blob:local/404' }],
    ['no reply', 'network'],
  ])('shows and opens nothing after %s', async (_, answer) => {
    const p = await open(1, ({ host }) => host.network.on('GET', '/drovik/api/file/download', answer))
    await p.tapText('企业授权委托书')
    // Runs past the 1000 ms opening delay in real time; checking at once would miss a document
    // opened late.
    await new Promise((r) => setTimeout(r, 1100))
    expect(p.toasts()).toEqual([])
    expect(p.docs.opened).toHaveLength(0)
  })
})

describe('enterprise qualification, view mode', () => {
  it.each(['0', 0])('flag %j shows the filed papers read-only', async (flag) => {
    const p = await open(flag)
    // Exactly one fetch in view mode, against none when filing.
    expect(p.host.network.callsTo('/drovik/api/dvMember/getByToken')).toHaveLength(1)
    expect((p.input('nsrSbh').element as HTMLInputElement).value).toBe(FILED.nsrSbh)
    expect((p.input('frxm').element as HTMLInputElement).value).toBe(FILED.frxm)
    expect(p.input('nsrSbh').attributes('disabled')).toBeDefined()
    expect(p.input('frxm').attributes('disabled')).toBeDefined()
    expect(p.addressText()).toBe(FILED.gsdz)
    expect(p.photos()).toEqual([`${config.fileUrl}lic-1.jpg`, `${config.fileUrl}letter-1.jpg`])
    expect(p.top().find('.eq__template-link').exists()).toBe(false)
    expect(p.top().find('.eq__submit').exists()).toBe(false)
  })

  it('ignores taps on the tiles and the address', async () => {
    const p = await open(0)
    for (const el of p.top().findAll('.eq__tile')) {
      // a disabled button hears no click; its handler is tried too
      ;(el.element as HTMLButtonElement).disabled = false
      await el.trigger('click')
    }
    await p.tap('.eq__address')
    await p.settle()
    expect(p.sheetShown()).toBe(false)
    expect(p.host.mapView.chooser.calls).toHaveLength(0)
    // No permission request either: the tap on the address stops before the location is touched,
    // not just before the chooser.
    expect(p.host.location.permissionRequests).toBe(0)
    expect(p.toasts()).toEqual([])
  })

  it('shows "获取认证信息失败" and stays empty when the fetch is refused', async () => {
    // The refusal carries the full record in its data, so the empty fields below prove that the
    // code is judged before the data is used.
    const p = await open(0, ({ host }) => host.network.on('GET', '/drovik/api/dvMember/getByToken', envelope(500, FILED, '系统繁忙')))
    expect(p.toasts()).toEqual(['获取认证信息失败'])
    expect((p.input('nsrSbh').element as HTMLInputElement).value).toBe('')
    expect(p.addressText()).toBe('请输入公司地址')
  })
})
