/*
 * Runs the three request wrappers, the token store and `whenDone` against in-memory fakes of
 * network, feedback and storage. A test scripts an answer by method and path, or queues answers in
 * order, then starts a call and reads what was sent, shown and stored from the fakes. Since a call
 * may end without settling, tests look at a promise through `outcome` instead of awaiting it
 * wherever it could stay pending. `beforeEach` installs new fakes before each test, so nothing
 * carries over. Configuration and navigation are module mocks instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { provide } from '@/host/registry'
import { createFakeNetwork, type FakeAnswer, type FakeNetwork } from '@/host/network'
import { createFakeFeedback, type FakeFeedback } from '@/host/feedback'
import { createMemoryStorage } from '@/host/storage'
import { myRequest } from './myRequest'
import { bodyRequest } from './bodyRequest'
import { uploadRequest } from './uploadRequest'
import { getToken, setToken } from './token'
import { whenDone } from './settle'
import { NO_REPLY_TEXT, SERVICE_ERROR_TEXT, codeIs, type PageReply, type ReplyEnvelope } from './envelope'

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable that exists by
 * then; `vi.hoisted` creates `nav` early enough.
 */
const nav = vi.hoisted(() => ({ reLaunch: vi.fn<(url: string) => Promise<boolean>>() }))
vi.mock('@/host/navigation', () => ({ navigation: nav }))
// Two different base addresses, so that each wrapper shows which one it takes.
vi.mock('@/config', () => ({
  config: { baseUrl: { dev: 'https://a.example' }, baseUrl1: { dev: 'https://b.example' } },
}))

/**
 * 'pending' is an expected end here, not a test failure: it is how an unsettled call looks from
 * outside.
 */
type Seen<T> = { kind: 'pending' } | { kind: 'resolved'; value: T } | { kind: 'rejected'; reason: unknown }

/** How the call stands once every pending reply has been handled. */
async function outcome<T>(p: Promise<T>): Promise<Seen<T>> {
  // Stays 'pending' unless one of the two handlers below runs. Passing both to one `then` also
  // marks a rejection as handled, so an expected failure does not surface as an unhandled error.
  let seen: Seen<T> = { kind: 'pending' }
  p.then(
    (value) => (seen = { kind: 'resolved', value }),
    (reason) => (seen = { kind: 'rejected', reason }),
  )
  // A timer callback runs after the queued promise jobs are done, so a chain built on an immediate
  // fake answer has finished by then. Awaiting `p` itself would hang the test on an unsettled
  // call.
  await new Promise((r) => setTimeout(r, 0))
  return seen
}

/**
 * Reassigned before every test; the helpers and the table callbacks read them at run time, so they
 * see the current fakes.
 */
let net: FakeNetwork
let fb: FakeFeedback
let store: ReturnType<typeof createMemoryStorage>
/** the keys left in storage when the relaunch was asked for */
let keysAtRelaunch: string[] | null

beforeEach(() => {
  net = provide('network', createFakeNetwork())
  fb = provide('feedback', createFakeFeedback())
  // Holds keys besides the token, so that a sign-out which removed only the login keys would leave
  // something behind and be noticed.
  store = provide('storage', createMemoryStorage({ token: 'tk-1', userid: 7, listenOn: true, TrucklongList: [{ id: 1 }] }))
  keysAtRelaunch = null
  // `mockReset` drops both the recorded calls and any implementation a previous test put in. The
  // new one notes the keys at the moment of the relaunch, which makes the order of clearing and
  // navigating testable.
  nav.reLaunch.mockReset().mockImplementation(async () => {
    keysAtRelaunch = store.keys()
    return true
  })
})

/**
 * An empty list in `keysAtRelaunch` proves that storage was cleared before the login page was
 * asked for; null would mean that the relaunch did not get as far as recording.
 */
function expectSignedOut() {
  expect(store.keys()).toEqual([])
  expect(nav.reLaunch).toHaveBeenCalledWith('/pages/brisel/login/login')
  expect(keysAtRelaunch).toEqual([])
}

/**
 * Checks `listenOn` as well as the token, so a partial clearing also fails the test.
 */
function expectStillSignedIn() {
  expect(store.get('token')).toBe('tk-1')
  expect(store.get('listenOn')).toBe(true)
  expect(nav.reLaunch).not.toHaveBeenCalled()
}

describe('myRequest', () => {
  // Columns: name, scripted answer, how the call ends, the toast text or null for none, and
  // whether the login ends.
  type Row = [string, FakeAnswer, Seen<unknown>['kind'], string | null, boolean]
  // The `code` in the body decides, not the HTTP status: "200" as text under HTTP 500 still
  // resolves. The toast takes `msg` first, else a text built from the body's status and error, as
  // in "服务器错误:500 Internal Server Error", else the general service text.
  it.each<Row>([
    ['code 200', { data: { code: 200, msg: 'ok', data: { id: 1 } } }, 'resolved', null, false],
    ['code "200" under HTTP status 500', { statusCode: 500, data: { code: '200', data: 1 } }, 'resolved', null, false],
    ['code 401 with a message', { statusCode: 401, data: { code: 401, msg: '登录已过期，请重新登录' } }, 'pending', '登录已过期，请重新登录', true],
    ['code "401" without a message', { data: { code: '401', status: 401, error: 'Unauthorized' } }, 'pending', '服务器错误:401 Unauthorized', true],
    ['code 500 with a message', { data: { code: 500, msg: '手机号格式不正确' } }, 'rejected', '手机号格式不正确', false],
    ['a plain HTTP failure body', { statusCode: 500, data: { status: 500, error: 'Internal Server Error' } }, 'rejected', '服务器错误:500 Internal Server Error', false],
    ['a failure body with no text at all', { data: { code: 500, msg: '' } }, 'rejected', SERVICE_ERROR_TEXT, false],
    ['a body that is not JSON', { statusCode: 502, data: '<html>Bad Gateway</html>' }, 'rejected', SERVICE_ERROR_TEXT, false],
    ['an empty body', { data: '' }, 'rejected', SERVICE_ERROR_TEXT, false],
    ['no reply (time-out)', 'timeout', 'rejected', NO_REPLY_TEXT, false],
    ['no reply (refused connection)', 'network', 'rejected', NO_REPLY_TEXT, false],
  ])('%s', async (_name, answer, settles, toast, signsOut) => {
    // The answer has to be registered before the call starts, because the wrapper sends its
    // request without further prompting.
    net.on('GET', '/drovik/api/x', answer)
    const seen = await outcome(myRequest({ url: '/drovik/api/x' }))

    expect(seen.kind).toBe(settles)
    expect(fb.toastTexts()).toEqual(toast === null ? [] : [toast])
    // Holds for an empty toast list too, so the rows without a toast pass here.
    expect(fb.toasts.every((t) => t.icon === 'none')).toBe(true)
    // the mask it showed is gone however the call ended
    expect(fb.loadingShows).toBe(1)
    expect(fb.loading).toBe(false)
    if (signsOut) expectSignedOut()
    else expectStillSignedIn()

    // An answer given as a word, such as 'timeout', stands for no reply and gives null. An object
    // without `statusCode` counts as 200, so `{ data: '' }` is expected back with status 200.
    const reply = typeof answer === 'object' ? { ok: true, statusCode: answer.statusCode ?? 200, data: answer.data } : null
    // The assertion with `!` holds because the rows that resolve all have an object as answer.
    if (seen.kind === 'resolved') expect(seen.value).toMatchObject(reply!)
    if (seen.kind === 'rejected') {
      // a reply rejects with the whole response, no reply with the network's failure record
      if (reply) expect(seen.reason).toMatchObject(reply)
      else expect(seen.reason).toMatchObject({ ok: false, reason: answer, errMsg: expect.any(String) })
    }
  })

  it('sends the stored token, the app-wide time-out and the mask without title', async () => {
    let maskDuringCall: unknown = null
    // The mask must be read while the request is under way, since it is hidden again by the time
    // the awaited call returns; hence an answer given as a function.
    net.on('GET', '/drovik/api/x', () => {
      maskDuringCall = fb.current
      return { data: { code: 200 } }
    })
    await myRequest({ url: '/drovik/api/x' })
    const call = net.lastCall()!
    expect(call.url).toBe('https://a.example/drovik/api/x')
    expect(call.headers).toEqual({ Authorization: 'Bearer tk-1' })
    // The wrapper passes no time-out of its own, unlike `bodyRequest` and `uploadRequest`, which
    // send 10000.
    expect(call.timeout).toBeUndefined()
    expect(maskDuringCall).toEqual({ kind: 'loading', title: '', mask: true })
  })

  // An empty token contains no forbidden character, so it passes `isSendableToken` and the header
  // ends in a blank. The lower-case 'post' is also answered by the handler registered for 'POST'.
  it('with no token stored still sends the request with "Bearer " alone', async () => {
    store.remove('token')
    net.on('POST', '/drovik/api/x', { data: { code: 200 } })
    await myRequest({ url: '/drovik/api/x', method: 'post' })
    expect(net.lastCall()!.headers.Authorization).toBe('Bearer ')
  })

  it('with showLoading false neither shows nor hides the mask, yet shows the failure toast', async () => {
    // This mask belongs to the page and accounts for the one `loadingShows` counted below; a
    // second would come from the wrapper.
    fb.showLoading('页面自己的')
    net.on('GET', '/ok', { data: { code: 200 } })
    await myRequest({ url: '/ok', showLoading: false })
    expect(fb.loadingShows).toBe(1)
    // The page's title still standing shows that the wrapper did not hide a mask it had not shown.
    expect(fb.current).toMatchObject({ kind: 'loading', title: '页面自己的' })

    net.on('GET', '/bad', { data: { code: 500, msg: '失败了' } })
    // The rejection carries the whole response, so the envelope is found under `data`.
    await expect(myRequest({ url: '/bad', showLoading: false })).rejects.toMatchObject({ data: { code: 500 } })
    expect(fb.lastToast()).toBe('失败了')
    expect(fb.loadingShows).toBe(1)
  })

  it('lets a page show its own text for a failed call in place of the time-out toast', async () => {
    net.on('GET', '/dict', 'timeout')
    // The wrapper shows its toast before it rejects, so the page's text comes second and replaces
    // it on screen, while `toastTexts` keeps both in order.
    await myRequest({ url: '/dict' }).catch(() => fb.toast('加载评价选项失败', { icon: 'none' }))
    expect(fb.toastTexts()).toEqual([NO_REPLY_TEXT, '加载评价选项失败'])
    expect(fb.current).toMatchObject({ kind: 'toast', toast: { text: '加载评价选项失败' } })
  })

  it('sends other methods with data as the JSON body and adds nothing to the path', async () => {
    net.on('PUT', '/drovik/api/dvTruck', { data: { code: 200 } })
    // In a body the list `cc` stays a list; joining with "," applies to the GET query only. The
    // `?x=1` already in the path is left alone.
    await myRequest({ url: '/drovik/api/dvTruck?x=1', method: 'PUT', data: { id: 3, cc: ['a', 'b'] } })
    expect(net.lastCall()).toMatchObject({ url: 'https://a.example/drovik/api/dvTruck?x=1', method: 'PUT', body: { id: 3, cc: ['a', 'b'] } })
  })
})

describe('bodyRequest', () => {
  type Row = [string, FakeAnswer, Seen<unknown>['kind'], string | null, boolean]
  // Differs from `myRequest` in three ways: a reply with another code, such as 500, resolves for
  // the caller to test; a 401 ends the login without a toast; and no reply leaves the call pending
  // instead of rejecting it.
  it.each<Row>([
    ['code 200', { data: { code: 200, msg: 'ok', data: [1] } }, 'resolved', null, false],
    ['code 500 under HTTP status 500', { statusCode: 500, data: { code: 500, msg: '服务器繁忙' } }, 'resolved', null, false],
    ['a body without code', { statusCode: 500, data: { status: 500, error: 'Internal Server Error' } }, 'resolved', null, false],
    ['code 401', { statusCode: 401, data: { code: 401, msg: '登录已过期' } }, 'pending', null, true],
    ['code "401"', { data: { code: '401' } }, 'pending', null, true],
    ['no reply (time-out)', 'timeout', 'pending', NO_REPLY_TEXT, false],
    ['no reply (refused connection)', 'network', 'pending', NO_REPLY_TEXT, false],
    ['a body that is not JSON', { data: 'Service Unavailable' }, 'rejected', SERVICE_ERROR_TEXT, false],
    ['a list where the envelope should be', { data: [1, 2] }, 'rejected', SERVICE_ERROR_TEXT, false],
    ['an empty body', { data: '' }, 'rejected', SERVICE_ERROR_TEXT, false],
  ])('%s', async (_name, answer, settles, toast, signsOut) => {
    // a page that shows its own mask before the call leaves the hiding to the wrapper
    fb.showLoading()
    // Each row runs with a mask already up, so `fb.loading` being false at the end shows that the
    // wrapper took down a mask it did not put up.
    net.on('GET', '/drovik/api/list', answer)
    const seen = await outcome(bodyRequest('/drovik/api/list'))

    expect(seen.kind).toBe(settles)
    expect(fb.toastTexts()).toEqual(toast === null ? [] : [toast])
    expect(fb.loading).toBe(false)
    if (signsOut) expectSignedOut()
    else expectStillSignedIn()
    // The value is the envelope itself, not the response around it, so callers read `r.code` where
    // `myRequest` callers read `r.data.code`.
    if (seen.kind === 'resolved') expect(seen.value).toEqual((answer as { data: unknown }).data)
    // A body that is no envelope rejects with an Error, not with the response object that
    // `myRequest` hands over.
    if (seen.kind === 'rejected') expect(seen.reason).toBeInstanceOf(Error)
  })

  it('sends the token from getToken, its own base address and a time-out of 10000 ms', async () => {
    net.on('GET', '/drovik/api/list', { data: { code: 200 } })
    await bodyRequest('/drovik/api/list', { pageNum: 1 })
    expect(net.lastCall()).toMatchObject({
      url: 'https://b.example/drovik/api/list?pageNum=1',
      headers: { Authorization: 'Bearer tk-1' },
      timeout: 10000,
      body: undefined,
    })
  })

  it('defaults to a GET with an empty record', async () => {
    // With path '' the address is the base address alone, and an empty record adds no query, so
    // the handler is registered under ''.
    net.on('GET', '', { data: { code: 200 } })
    await bodyRequest()
    expect(net.lastCall()).toMatchObject({ url: 'https://b.example', method: 'GET' })
  })

  it('sends POST, PUT and DELETE data as the JSON body; an empty text sends no body', async () => {
    net.on('POST', '/p', { data: { code: 200 } })
    net.on('DELETE', '/d/7', { data: { code: 200 } })
    await bodyRequest('/p', { a: 1 }, 'POST')
    expect(net.lastCall()).toMatchObject({ url: 'https://b.example/p', method: 'POST', body: { a: 1 } })
    // An undefined argument takes the default, the empty record, so the body is {}. Only the
    // explicit empty text of the DELETE below sends no body.
    await bodyRequest('/p', undefined, 'POST')
    expect(net.lastCall()!.body).toEqual({})
    await bodyRequest('/d/7', '', 'DELETE')
    expect(net.lastCall()).toMatchObject({ method: 'DELETE', body: undefined })
  })
})

describe('uploadRequest', () => {
  // There is no sign-out column: in all these rows the login must survive, even on status 401.
  type Row = [string, FakeAnswer, Seen<unknown>['kind'], string | null]
  it.each<Row>([
    ['status 200', { data: '{"code":200,"data":{"newFileName":"2024/a.jpg"}}' }, 'resolved', null],
    ['status 401 is handed to the caller', { statusCode: 401, data: '{"code":401,"msg":"登录已过期"}' }, 'resolved', null],
    ['status 500', { statusCode: 500, data: '{"status":500,"error":"Internal Server Error"}' }, 'resolved', null],
    ['a body that is not JSON', { statusCode: 413, data: 'Request Entity Too Large' }, 'resolved', null],
    ['no reply (time-out)', 'timeout', 'pending', NO_REPLY_TEXT],
    ['no reply (refused connection)', 'network', 'pending', NO_REPLY_TEXT],
    ['a local file that is not there fails as an upload failure, without the time-out toast', 'file', 'rejected', null],
  ])('%s', async (_name, answer, settles, toast) => {
    // Uploads are answered by handlers registered for POST, though the wrapper names no method.
    net.on('POST', '/drovik/api/file/upload', answer)
    const seen = await outcome(uploadRequest('/drovik/api/file/upload', 'blob:local/1'))

    expect(seen.kind).toBe(settles)
    expect(fb.toastTexts()).toEqual(toast === null ? [] : [toast])
    // The wrapper shows no mask, so a count above 0 would mean it had started to interfere with
    // the caller's own.
    expect(fb.loadingShows).toBe(0)
    expectStillSignedIn()
    if (seen.kind === 'resolved') {
      // `data` is compared as raw text: the wrapper does not parse it, so a non-JSON body such as
      // "Request Entity Too Large" resolves as well.
      const a = answer as { statusCode?: number; data: string }
      expect(seen.value).toMatchObject({ statusCode: a.statusCode ?? 200, data: a.data })
    }
  })

  it('sends the file as "file" with the form fields file and printWater 0, the bearer header and 10000 ms', async () => {
    net.on('POST', '/drovik/api/file/upload', { data: '{}' })
    // The third argument is left out, so the form field `file` is ''. The same word also names the
    // file part itself, which is why it appears twice in the request.
    await uploadRequest('/drovik/api/file/upload', 'blob:local/9')
    expect(net.lastCall()).toMatchObject({
      kind: 'upload',
      url: 'https://a.example/drovik/api/file/upload',
      filePath: 'blob:local/9',
      name: 'file',
      body: { file: '', printWater: 0 },
      headers: { Authorization: 'Bearer tk-1' },
      timeout: 10000,
    })
  })

  it('shows the time-out toast in place of the caller\'s mask when no reply comes', async () => {
    // The wrapper makes no call to hide this mask; the toast takes its place as the current
    // feedback.
    fb.showLoading('上传中')
    net.on('POST', '/drovik/api/file/upload', 'timeout')
    const followUp = vi.fn()
    uploadRequest('/drovik/api/file/upload', 'blob:local/1').then(followUp, followUp)
    // Only a wait: the resolved promise is a dummy that lets the running upload finish first.
    await outcome(Promise.resolve())
    expect(fb.current).toMatchObject({ kind: 'toast', toast: { text: NO_REPLY_TEXT } })
    expect(followUp).not.toHaveBeenCalled()
  })
})

describe('GET query of both request wrappers', () => {
  // Traced for the list row: the items join to "Trucktype,Trucklong" and the comma is encoded as
  // %2C. A path that already holds "?" continues with "&". Undefined and null give an empty value,
  // while 0 and false are written out as text.
  it.each([
    ['/drovik/api/x', {}, '/drovik/api/x'],
    ['/drovik/api/x?type=2', {}, '/drovik/api/x?type=2'],
    ['/drovik/api/x?type=2', { pageNum: 1, pageSize: 10 }, '/drovik/api/x?type=2&pageNum=1&pageSize=10'],
    ['/drovik/api/x', { dictTypeList: ['Trucktype', 'Trucklong'] }, '/drovik/api/x?dictTypeList=Trucktype%2CTrucklong'],
    ['/drovik/api/x', { cfd: '浙江省/杭州市', q: 'a&b=c' }, '/drovik/api/x?cfd=%E6%B5%99%E6%B1%9F%E7%9C%81%2F%E6%9D%AD%E5%B7%9E%E5%B8%82&q=a%26b%3Dc'],
    ['/drovik/api/x', { a: undefined, b: null, c: '', d: 0, e: false }, '/drovik/api/x?a=&b=&c=&d=0&e=false'],
  ] as const)('%s with %j asks %s', async (path, data, expected) => {
    // Two queued answers, one for each wrapper, taken in call order whatever the path.
    net.queue({ data: { code: 200 } }, { data: { code: 200 } })
    await myRequest({ url: path, data })
    await bodyRequest(path, data)
    expect(net.calls.map((c) => c.url)).toEqual([`https://a.example${expected}`, `https://b.example${expected}`])
    // GET data must travel in the query alone; a body as well would send it twice.
    expect(net.calls.every((c) => c.body === undefined)).toBe(true)
  })
})

describe('401 from either request wrapper', () => {
  it.each([
    ['myRequest', () => myRequest({ url: '/drovik/api/m' })],
    ['bodyRequest', () => bodyRequest('/drovik/api/m')],
  ])('%s leaves the follow-up unrun and ends on the login page with empty storage', async (_name, call) => {
    net.on('GET', '/drovik/api/m', { statusCode: 401, data: { code: 401, msg: '登录已过期' } })
    const followUp = vi.fn()
    const failure = vi.fn()
    // Both handlers go into one `then`, so neither success nor failure follow-up can run unseen.
    call().then(followUp, failure)
    await outcome(Promise.resolve())
    expect(followUp).not.toHaveBeenCalled()
    expect(failure).not.toHaveBeenCalled()
    expectSignedOut()
  })

  it('several calls answered 401 at once: the first signs out, the replies after it are dropped', async () => {
    net.on('GET', '/drovik/api/m', { data: { code: 401, msg: '登录已过期' } })
    // All three calls start before the first reply is handled, so they share one login.
    // `myRequest` goes first because it alone shows the message of a 401; that accounts for
    // exactly one toast.
    const seen = await Promise.all([outcome(myRequest({ url: '/drovik/api/m' })), outcome(bodyRequest('/drovik/api/m')), outcome(bodyRequest('/drovik/api/m'))])
    expect(seen.map((s) => s.kind)).toEqual(['pending', 'pending', 'pending'])
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
    expect(fb.toastTexts()).toEqual(['登录已过期'])
    expectSignedOut()
  })

  it.each([
    ['myRequest', () => myRequest({ url: '/drovik/api/dict', showLoading: false })],
    ['bodyRequest', () => bodyRequest('/drovik/api/dict')],
    ['uploadRequest', () => uploadRequest('/drovik/api/dict', 'blob:x')],
  ])('a %s reply that arrives after the login ended is dropped: nothing follows and nothing shows', async (_name, call) => {
    // Filled in when the fake network asks `held` for an answer, so the call has to be under way
    // before `answer` does anything.
    let answer: (a: FakeAnswer) => void = () => {}
    const held = () => new Promise<FakeAnswer>((r) => (answer = r))
    net.on('GET', '/drovik/api/dict', held)
    // The upload is sent as POST and the other two as GET, so both methods need the held answer.
    net.on('POST', '/drovik/api/dict', held)
    net.on('GET', '/drovik/api/refresh', { data: { code: 401, msg: '登录已过期' } })
    const followUp = vi.fn()
    call().then(followUp, followUp)
    // A second call ends the login while the first still waits. It uses `bodyRequest`, which shows
    // no toast on a 401, so a toast seen later could only come from the late reply.
    await outcome(bodyRequest('/drovik/api/refresh'))
    expectSignedOut()
    // The late reply is a success on purpose: it must be dropped because the login it was sent
    // under is over, not because of its content.
    answer({ data: { code: 200, msg: '', data: [{ id: 1 }] } })
    expect((await outcome(Promise.resolve())).kind).toBe('resolved')
    expect(followUp).not.toHaveBeenCalled()
    expect(fb.toastTexts()).toEqual([])
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
  })

  it('a failing relaunch is only logged', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Throws at once instead of returning a rejected promise. It also replaces the implementation
    // that records the keys, so storage is checked directly below instead of through
    // `expectSignedOut`.
    nav.reLaunch.mockImplementation(() => {
      throw new Error('no navigator installed')
    })
    net.on('GET', '/drovik/api/m', { data: { code: 401 } })
    expect((await outcome(bodyRequest('/drovik/api/m'))).kind).toBe('pending')
    expect(store.keys()).toEqual([])
    expect(log).toHaveBeenCalled()
  })
})

describe('whenDone', () => {
  type Row = [string, () => Promise<unknown>, FakeAnswer]
  // The calls are wrapped in functions so that they start inside the test, after the fakes and the
  // answer are in place.
  it.each<Row>([
    ['myRequest resolved', () => myRequest({ url: '/w' }), { data: { code: 200 } }],
    ['myRequest rejected', () => myRequest({ url: '/w' }), { data: { code: 500, msg: 'x' } }],
    ['myRequest without reply', () => myRequest({ url: '/w' }), 'timeout'],
    ['myRequest 401', () => myRequest({ url: '/w' }), { data: { code: 401 } }],
    ['bodyRequest resolved', () => bodyRequest('/w'), { data: { code: 500 } }],
    ['bodyRequest unhandled body', () => bodyRequest('/w'), { data: 'oops' }],
    ['bodyRequest without reply', () => bodyRequest('/w'), 'network'],
    ['bodyRequest 401', () => bodyRequest('/w'), { data: { code: 401 } }],
    ['uploadRequest resolved', () => uploadRequest('/w', 'blob:x'), { statusCode: 401, data: '' }],
    ['uploadRequest without reply', () => uploadRequest('/w', 'blob:x'), 'timeout'],
  ])('runs once after %s', async (_name, call, answer) => {
    net.on('GET', '/w', answer)
    net.on('POST', '/w', answer)
    const done = vi.fn()
    const p = call()
    // The same promise must come back, since one derived from it would not be known to a later
    // `whenDone`.
    expect(whenDone(p, done)).toBe(p)
    // Guards against running the callback synchronously, before the caller has finished its own
    // set-up.
    expect(done).not.toHaveBeenCalled()
    await outcome(p)
    // A further wait, so that a second run through the other route, listener or `then`, would
    // still be counted.
    await outcome(Promise.resolve())
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('runs also when it is handed a call that has already ended unsettled', async () => {
    net.on('GET', '/w', 'timeout')
    const p = bodyRequest('/w')
    await outcome(p)
    const done = vi.fn()
    // The listeners were already called when the call ended, so adding one now would come too
    // late; `whenDone` sees the `ended` mark and queues the callback as a microtask, which is why
    // a wait follows.
    whenDone(p, done)
    await outcome(Promise.resolve())
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('does not run while the call is still under way', async () => {
    // The answer 'never' keeps the request open, and `net.hanging` shows that it was really sent.
    net.on('GET', '/w', 'never')
    const done = vi.fn()
    whenDone(bodyRequest('/w'), done)
    await outcome(Promise.resolve())
    expect(net.hanging).toHaveLength(1)
    expect(done).not.toHaveBeenCalled()
  })

  it('keeps a list usable after a load without reply: the flag clears and the next pull-down loads', async () => {
    const list = { loading: false, rows: [] as number[] }
    const pullDown = () => {
      // This guard is what a stuck flag would trip: every later pull-down would return here and no
      // second request would go out.
      if (list.loading) return
      list.loading = true
      // `whenDone` gets the wrapper's own promise and the `then` is chained after it, so the flag
      // clears on the time-out although the row handler does not run.
      whenDone(bodyRequest<PageReply<number>>('/drovik/api/dvOrderCargo/list', { pageNum: 1, pageSize: 10 }), () => (list.loading = false)).then(
        (r: ReplyEnvelope<PageReply<number>>) => {
          if (codeIs(r.code, 200)) list.rows = r.data.rows
        },
      )
    }
    // The first pull-down gets no reply, the second gets two rows.
    net.queue('timeout', { data: { code: 200, data: { rows: [1, 2], total: 2 } } })

    pullDown()
    await outcome(Promise.resolve())
    expect(list).toEqual({ loading: false, rows: [] })
    expect(fb.lastToast()).toBe(NO_REPLY_TEXT)

    pullDown()
    await outcome(Promise.resolve())
    expect(list).toEqual({ loading: false, rows: [1, 2] })
    // Two requests prove that the second pull-down passed the loading guard.
    expect(net.calls).toHaveLength(2)
  })

  it('a throwing callback is logged and does not stop the others', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    net.on('GET', '/w', 'timeout')
    const p = bodyRequest('/w')
    const second = vi.fn()
    // Both callbacks are registered while the call is pending, so they run in this order and the
    // throwing one comes first.
    whenDone(p, () => {
      throw new Error('boom')
    })
    whenDone(p, second)
    await outcome(p)
    expect(second).toHaveBeenCalledTimes(1)
    expect(log).toHaveBeenCalled()
  })
})

describe('a stored token that cannot be sent as a header', () => {
  it.each([
    ['a line break', 'tk-1\r\nX-Other: 1'],
    ['a NUL', 'tk\u00001'],
    ['a character beyond one byte', '令牌-1'],
    ['an emoji', 'tk-\u{1F511}'],
  ])('with %s ends the login as a 401 does, in every wrapper, without sending anything', async (_name, token) => {
    // Functions rather than promises: each call must start after the bad token is written in its
    // own pass.
    const calls: (() => Promise<unknown>)[] = [
      () => myRequest({ url: '/drovik/api/m' }),
      () => bodyRequest('/drovik/api/m'),
      () => uploadRequest('/drovik/api/file/upload', 'blob:local/1'),
    ]
    for (const call of calls) {
      // The sign-out of the previous pass emptied the store, so the token and a second key are put
      // back each time.
      store.set('token', token)
      store.set('listenOn', true)
      // `mockClear` forgets the calls but keeps the implementation, so a relaunch seen in this
      // pass belongs to this pass and still records the keys.
      nav.reLaunch.mockClear()
      const seen = await outcome(call())
      expect(seen.kind).toBe('pending')
      expectSignedOut()
    }
    // Nothing was sent, so there is no server message to show, and the check comes before the mask
    // of `myRequest` would appear.
    expect(net.calls).toEqual([])
    expect(fb.toasts).toEqual([])
    expect(fb.loadingShows).toBe(0)
  })

  // The edges of the allowed range: no characters at all, ÿ as the last one-byte character (0xFF),
  // and the tab (0x09), just below the refused line feed (0x0A).
  it.each([
    ['an empty token', ''],
    ['Latin-1 text', 'tk-ÿé'],
    ['a tab', 'tk\t1'],
  ])('%s still goes out', async (_name, token) => {
    store.set('token', token)
    net.on('GET', '/drovik/api/m', { data: { code: 200 } })
    await bodyRequest('/drovik/api/m')
    expect(net.lastCall()!.headers.Authorization).toBe(`Bearer ${token}`)
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })
})

describe('token store', () => {
  it('reads the key token, empty when none is stored, and replaces it on write', () => {
    expect(getToken()).toBe('tk-1')
    setToken('tk-2')
    expect(store.get('token')).toBe('tk-2')
    // Writing the token leaves the other keys in place. The default sort puts capitals before
    // small letters, hence `TrucklongList` first.
    expect(store.keys().sort()).toEqual(['TrucklongList', 'listenOn', 'token', 'userid'])
    store.clear()
    expect(getToken()).toBe('')
  })

  it('is what every request sends, read afresh at each call', async () => {
    net.queue({ data: { code: 200 } }, { data: { code: 200 } }, { data: '{}' })
    // Set after the fakes are installed and before the calls, so a token remembered from earlier
    // would show up as 'tk-1'.
    setToken('new-token')
    await myRequest({ url: '/a' })
    await bodyRequest('/b')
    await uploadRequest('/c', 'blob:1')
    expect(net.calls.map((c) => c.headers.Authorization)).toEqual(['Bearer new-token', 'Bearer new-token', 'Bearer new-token'])
  })
})
