/*
 * Takes the wallet pages through binding a card, entering and sending a cash-out amount, the done
 * page and the bill, against a scripted network. Replies a page needs while loading are registered
 * in `beforeOpen`, the others just before the tap that asks for them. Checks read toasts, dialogs,
 * recorded calls and the page stack, because the query values `lx`, `yue`, `zsmc` and `sjh` travel
 * from page to page and decide where a binding leads. Tests about delays fake the timers before
 * opening a page, and real ones come back after each test.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { openPage, reply, type OpenedPage } from '@/testing/openPage'
import { billKindText, cashStateText } from '@/components/cash-out/cashOut'

const signedIn = { hasLogin: true, token: 't', userid: 10001, juese: '1' }
const BIND = 'pages/brisel/mine/wallet/bankcard'
const PAYIN = 'pages/brisel/mine/wallet/payin'
const SMS = '/base/api/register/sendMessage'
const CARD = '/drovik/api/dvBankCard'
const CASH = '/drovik/api/dvCash/createCashRequest'
const LIST = '/drovik/api/dvCash/list'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The default query is that of a binding begun from cash-out (`lx=0`), with the holder's name
 * percent-encoded as it would be in a page address.
 */
const bindPage = (query = 'lx=0&zsmc=%E5%88%98%E6%80%9D%E8%BF%9C&sjh=13800000001&yue=1200') => `${BIND}?${query}`

/** Fills 卡号, 所属银行 and 验证码 of the binding page (inputs 1, 2 and 4). */
async function fillCard(p: OpenedPage, skzh: string, skyh: string, code = '') {
  // Fields are addressed by position, input 0 being the holder's name, so an input added or moved
  // on the page shifts these indexes.
  await p.type(1, skzh)
  await p.type(2, skyh)
  await p.type(4, code)
}

describe('binding a card: the code request', () => {
  // Each row spoils one value and keeps the others good, so the toast tells which check stopped
  // the request. The card number of two spaces shows that blanks count as empty.
  it.each([
    ['a number of the wrong form', 'lx=0&zsmc=A&sjh=1380000000', '6222021001123456789', '工行', '手机号码有误，请检查账户！'],
    ['no number at all', 'lx=0&zsmc=A', '6222021001123456789', '工行', '手机号码有误，请检查账户！'],
    ['no certified name', 'lx=0&sjh=13800000001', '6222021001123456789', '工行', '请完成实名认证，录入真实姓名!'],
    ['no card number', 'lx=0&zsmc=A&sjh=13800000001', '  ', '工行', '请确保银行卡号正确无误!'],
    ['no bank name', 'lx=0&zsmc=A&sjh=13800000001', '6222021001123456789', '', '请输入银行卡号对应的银行名称!'],
  ])('%s: shows only its toast and sends nothing', async (_case, query, skzh, skyh, toast) => {
    const p = await openPage(bindPage(query), { storage: signedIn })
    await fillCard(p, skzh, skyh)
    await p.tap('.sms-code-link')
    expect(p.toasts()).toEqual([toast])
    expect(p.host.network.calls).toHaveLength(0)
    // The link still has its resting text, so a refused tap has not started the countdown.
    expect(p.codeLink()).toBe('获取验证码')
  })

  it('shows the placeholder "未完成实名认证" as holder when no name came, and the query\'s name otherwise', async () => {
    const p = await openPage(bindPage('lx=0&sjh=13800000001'), { storage: signedIn })
    const holder = p.top().findAll('input').at(0)!
    expect((holder.element as HTMLInputElement).value).toBe('')
    expect(holder.attributes('placeholder')).toBe('未完成实名认证')
    const q = await openPage(bindPage(), { storage: signedIn })
    expect((q.top().findAll('input').at(0)!.element as HTMLInputElement).value).toBe('刘思远')
  })

  it('counts 60 s down once the code is sent, refuses a second request meanwhile and frees the link at 0', async () => {
    // Intervals are faked along with timeouts, and before the page opens, so that the whole
    // countdown runs on the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const p = await openPage(bindPage(), { storage: signedIn })
    p.host.network.on('GET', SMS, reply(200, null, '发送成功'))
    await fillCard(p, '6222021001123456789', '中国银行')
    await p.tap('.sms-code-link')
    expect(p.host.network.callsTo(SMS)[0].query).toEqual({ phone: '13800000001' })
    // Although a token is stored, the code request goes out without it.
    expect(p.host.network.callsTo(SMS)[0].headers.Authorization).toBeUndefined()
    expect(p.toasts()).toEqual(['验证码已发送!'])
    expect(p.codeLink()).toBe('60s')

    await vi.advanceTimersByTimeAsync(1000)
    expect(p.codeLink()).toBe('59s')
    await p.tap('.sms-code-link')
    expect(p.toasts().at(-1)).toBe('不能重复获取')
    expect(p.host.network.callsTo(SMS)).toHaveLength(1)

    // One second has passed already, so 58 more leave 60 - 59 = 1, and the next one frees the
    // link.
    await vi.advanceTimersByTimeAsync(58000)
    expect(p.codeLink()).toBe('1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.codeLink()).toBe('获取验证码')
    // Five more seconds show that the countdown has stopped and does not run on below 0.
    await vi.advanceTimersByTimeAsync(5000)
    expect(p.codeLink()).toBe('获取验证码')
  })

  it('refuses a second request while the first is still out (the link shows 60s at once)', async () => {
    const p = await openPage(bindPage(), { storage: signedIn })
    // The request stays unanswered, so the 60s can only come from the tap itself. The single toast
    // is the refusal; "sent" must wait for a reply.
    p.host.network.on('GET', SMS, 'never')
    await fillCard(p, '6222021001123456789', '中国银行')
    await p.tap('.sms-code-link')
    expect(p.codeLink()).toBe('60s')
    await p.tap('.sms-code-link')
    expect(p.toasts()).toEqual(['不能重复获取'])
    expect(p.host.network.callsTo(SMS)).toHaveLength(1)
  })

  // A refusal shows the server's own message, a lost connection a general one. In both cases the
  // countdown begun at the tap has to be undone, or the user would wait 60 s for a code that was
  // not sent.
  it.each([
    ['a refusal', reply(500, null, '发送太频繁'), '发送太频繁'],
    ['no reply', 'network' as const, '请求超时，请检查网络连接'],
  ])('%s frees the link at once and says why, never "验证码已发送!"', async (_case, answer, toast) => {
    const p = await openPage(bindPage(), { storage: signedIn })
    p.host.network.on('GET', SMS, answer)
    await fillCard(p, '6222021001123456789', '中国银行')
    await p.tap('.sms-code-link')
    expect(p.toasts()).toEqual([toast])
    expect(p.codeLink()).toBe('获取验证码')
    // The loading indicator must not stay behind after a failure.
    expect(p.host.feedback.current.kind).not.toBe('loading')
  })
})

describe('binding a card: "绑定"', () => {
  // A `null` toast marks the row that passes the checks and reaches the confirmation. Three
  // characters of code are refused and four are enough; the phone number 123, which the code
  // request would refuse, does not matter here.
  it.each([
    ['no certified name', 'lx=0&sjh=13800000001', '6222021001123456789', '工行', '2468', '请完成实名认证，录入真实姓名!'],
    ['no card number', 'lx=0&zsmc=A&sjh=13800000001', '', '工行', '2468', '请确保银行卡号正确无误!'],
    ['no bank name', 'lx=0&zsmc=A&sjh=13800000001', '6222021001123456789', '', '2468', '请输入银行卡号对应的银行名称!'],
    ['no code', 'lx=0&zsmc=A&sjh=13800000001', '6222021001123456789', '工行', '', '请输入短信验证码!'],
    ['a code of 3 characters', 'lx=0&zsmc=A&sjh=13800000001', '6222021001123456789', '工行', '246', '请输入短信验证码!'],
    // the number is not checked again by "绑定"
    ['a wrong number but all else right', 'lx=0&zsmc=A&sjh=123', '6222021001123456789', '工行', '2468', null],
  ])('%s', async (_case, query, skzh, skyh, code, toast) => {
    const p = await openPage(bindPage(query), { storage: signedIn })
    await fillCard(p, skzh, skyh, code)
    await p.tapText('绑定')
    if (toast) {
      expect(p.toasts()).toEqual([toast])
      expect(p.host.feedback.dialogs).toHaveLength(0)
    } else {
      expect(p.toasts()).toEqual([])
      expect(p.host.feedback.pending[0].options).toMatchObject({ title: '请注意：', content: '只可绑定一张银行卡，银行卡绑定后，不可修改和撤销，是否继续？' })
    }
    // Holds for the passing row too: nothing is sent until the dialog is confirmed.
    expect(p.host.network.calls).toHaveLength(0)
  })

  it('a cash-out binding sends the card once, then after 1000 ms replaces itself by the amount page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    // The balance page is opened first and the binding page put on top, so the final stack can
    // tell replacing from pushing: a push would leave three pages.
    const p = await openPage('pages/brisel/mine/wallet/yue2?yue=1200', { storage: signedIn })
    await p.nav.nav.navigateTo('/' + bindPage())
    await p.settle()
    p.host.network.on('POST', CARD, reply(200, null, '绑定成功'))
    await fillCard(p, '6222021001123456789', '中国银行', '246810')
    await p.tapText('绑定')
    // The second tap comes while the dialog is open and must not raise another.
    await p.tapText('绑定')
    expect(p.host.feedback.pending).toHaveLength(1)
    p.host.feedback.pending[0].confirm()
    await p.settle()
    const calls = p.host.network.callsTo(CARD, 'POST')
    expect(calls).toHaveLength(1)
    // The phone number comes from the page's query, not from a field. The holder's name is not
    // part of the body, and an extra key would fail this comparison.
    expect(calls[0].body).toEqual({ skyh: '中国银行', skzh: '6222021001123456789', smsCode: '246810', phoneNumber: '13800000001' })
    expect(p.host.feedback.current).toMatchObject({ kind: 'toast', toast: { text: '绑定成功！', icon: 'success' } })
    // At 999 ms the binding page is still on top, and the last millisecond moves it on; this pins
    // the delay from both sides.
    await vi.advanceTimersByTimeAsync(999)
    expect(p.routes().at(-1)).toBe(BIND)
    await vi.advanceTimersByTimeAsync(1)
    await p.settle()
    expect(p.routes()).toEqual(['pages/brisel/mine/wallet/yue2', PAYIN])
    // Kind and balance go on to the amount page; name and number stay behind.
    expect(p.nav.nav.getCurrentPages().at(-1)!.query).toEqual({ lx: '0', yue: '1200' })
  })

  it('a binding from the card page goes back there, which shows the new card', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const p = await openPage('pages/brisel/mine/wallet/bankcarddata?zsmc=A&sjh=13800000001', {
      storage: signedIn,
      // An empty card list makes the page ask at once, on opening, whether to bind one.
      beforeOpen: (h) => h.network.on('GET', CARD, reply(200, [])),
    })
    expect(p.host.feedback.pending[0].options).toMatchObject({ title: '', content: '账户尚未绑定银行卡，是否绑定银行卡？' })
    expect(p.top().text()).toContain('暂无数据')
    p.host.feedback.pending[0].confirm()
    await p.settle()
    expect(p.routes().at(-1)).toBe(BIND)
    // A binding begun here carries `lx` -1 instead of 0, and afterwards returns to this page
    // rather than going on to the amount page.
    expect(p.nav.nav.getCurrentPages().at(-1)!.query).toEqual({ lx: '-1', zsmc: 'A', sjh: '13800000001' })
    p.host.network.on('POST', CARD, reply(200, null, '绑定成功'))
    await fillCard(p, '6222021001123456789', '中国银行', '2468')
    await p.tapText('绑定')
    p.host.feedback.pending[0].confirm()
    await p.settle()
    // The reply changes after the binding but before the 1000 ms are over, so the new card can
    // show only if the page fetches again on return.
    p.host.network.on('GET', CARD, reply(200, [{ skzh: '6222021001123456789', skyh: '中国银行' }]))
    await vi.advanceTimersByTimeAsync(1000)
    await p.settle()
    expect(p.routes()).toEqual(['pages/brisel/mine/wallet/bankcarddata'])
    // Label and value of a cell are read as one text, with nothing between them.
    expect(p.top().findAll('.van-cell').map((c) => c.text())).toEqual(['持卡人A', '手机号13800000001', '卡号6222021001123456789', '所属银行中国银行'])
  })

  it('a refused binding keeps the page and its fields', async () => {
    const p = await openPage(bindPage(), { storage: signedIn })
    p.host.network.on('POST', CARD, reply(500, null, '验证码错误'))
    await fillCard(p, '6222021001123456789', '中国银行', '1111')
    await p.tapText('绑定')
    p.host.feedback.pending[0].confirm()
    await p.settle()
    expect(p.toasts()).toEqual(['验证码错误'])
    expect(p.routes()).toEqual([BIND])
    // Input 1 is the card number, kept so that the user can correct the code and try again.
    expect((p.top().findAll('input').at(1)!.element as HTMLInputElement).value).toBe('6222021001123456789')
  })
})

describe('the cash-out entry', () => {
  it('without a card offers the binding page with the kind, name, number and balance', async () => {
    const p = await openPage('pages/brisel/mine/wallet/yue2?yue=300&zsmc=A&sjh=13800000001', {
      storage: signedIn,
      // The query says 300 and the member record 1200: the fetched balance wins, both on the page
      // and in the query handed on below.
      beforeOpen: (h) => h.network.on('GET', '/drovik/api/dvMember/getByToken', reply(200, { id: 1, djye: 1200 })),
    })
    expect(p.top().text()).toContain('￥1200')
    p.host.network.on('GET', CARD, reply(200, []))
    await p.tapText('提现')
    expect(p.host.feedback.pending[0].options).toMatchObject({ title: '', content: '账户尚未绑定银行卡，是否绑定银行卡收款？' })
    p.host.feedback.pending[0].confirm()
    await p.settle()
    expect(p.routes().at(-1)).toBe(BIND)
    expect(p.nav.nav.getCurrentPages().at(-1)!.query).toEqual({ lx: '0', zsmc: 'A', sjh: '13800000001', yue: '1200' })
  })

  it('with a card opens the amount page; a failed member fetch keeps the query\'s amount', async () => {
    const p = await openPage('pages/brisel/mine/wallet/yue2?yue=300&sjh=13800000001', {
      storage: signedIn,
      // With the fetch failing, the 300 from the query stays the balance and is what the amount
      // page receives.
      beforeOpen: (h) => h.network.on('GET', '/drovik/api/dvMember/getByToken', reply(500, null, '查询失败')),
    })
    expect(p.top().text()).toContain('￥300')
    p.host.network.on('GET', CARD, reply(200, [{ skzh: '1', skyh: '工行' }]))
    await p.tapText('提现')
    expect(p.routes().at(-1)).toBe(PAYIN)
    // No name came in with the query, so no `zsmc` key goes out.
    expect(p.nav.nav.getCurrentPages().at(-1)!.query).toEqual({ lx: '0', yue: '300', sjh: '13800000001' })
  })
})

describe('the amount page', () => {
  const payin = `${PAYIN}?lx=1&yue=268.4`

  // Amounts that are blank or come to zero, however written, get the "enter an amount" toast and
  // not the one about a wrong form.
  it.each(['', '0', '0.00', '00', ' '])('refuses the amount %j with "请输入提现金额" and sends nothing', async (amount) => {
    const p = await openPage(payin, { storage: signedIn })
    await p.type(0, amount)
    await p.tapText('提现')
    expect(p.toasts()).toEqual(['请输入提现金额'])
    expect(p.host.network.calls).toHaveLength(0)
  })

  it('starts at 0, which is refused; "全部提现" puts the balance in, a missing balance gives 0', async () => {
    // Without `yue` the balance counts as 0, so "all" puts in 0 again and the amount is still
    // refused.
    const p = await openPage(`${PAYIN}?lx=0`, { storage: signedIn })
    const field = () => (p.top().find('input').element as HTMLInputElement).value
    expect(field()).toBe('0')
    expect(p.top().text()).toContain('当前余额0元，全部提现')
    await p.top().find('.payin__all').trigger('click')
    expect(field()).toBe('0')
    await p.tapText('提现')
    expect(p.toasts()).toEqual(['请输入提现金额'])
    const q = await openPage(payin, { storage: signedIn })
    await q.top().find('.payin__all').trigger('click')
    expect((q.top().find('input').element as HTMLInputElement).value).toBe('268.4')
  })

  // The text goes out unchanged: '0100' keeps its leading zero. 99999.99 and 300 exceed the
  // balance of 268.4 and are sent all the same; comparing with the balance is left to the server.
  it.each(['100', '100.5', '0100', '99999.99', '300'])('sends %s as typed, once, and relaunches on the done page', async (amount) => {
    const p = await openPage(payin, { storage: signedIn })
    p.host.network.on('POST', CASH, reply(200, { id: 1 }, '提现申请已提交'))
    await p.type(0, amount)
    await p.tapText('提现')
    // The first tap may already have led to the done page, where the button is gone and the tap
    // throws. That is ignored, since what counts is the single request.
    await p.tapText('提现').catch(() => {})
    expect(p.host.network.callsTo(CASH).map((c) => c.body)).toEqual([{ je: amount, lx: '1' }])
    // Relaunching clears the stack, so going back cannot return to the amount form and send it
    // again.
    expect(p.routes()).toEqual(['pages/brisel/mine/wallet/requestok'])
  })

  // Judged by the written form, not by numeric value: JavaScript's `Number` would accept '1e5',
  // '12.345' and '-5'. The field keeps the text as it was, so the user sees what is wrong with it.
  it.each(['1e5', '12.3.4', '100😀', '１００', '12.345', '-5', '1,000', '¥100'])('keeps %j as pasted, says it is no amount and sends nothing', async (amount) => {
    const p = await openPage(payin, { storage: signedIn })
    await p.type(0, amount)
    expect((p.top().find('input').element as HTMLInputElement).value).toBe(amount)
    await p.tapText('提现')
    expect(p.toasts()).toEqual(['提现金额格式不正确，最多两位小数'])
    expect(p.host.network.calls).toHaveLength(0)
  })

  it('an amount the server refuses keeps the page and the amount', async () => {
    const p = await openPage(payin, { storage: signedIn })
    // 5000 is well formed and passes the page's own check, so the refusal can come only from this
    // reply.
    p.host.network.on('POST', CASH, reply(500, null, '提现金额不能大于可提现余额'))
    await p.type(0, '5000')
    await p.tapText('提现')
    expect(p.toasts()).toEqual(['提现金额不能大于可提现余额'])
    expect(p.routes()).toEqual([PAYIN])
    expect((p.top().find('input').element as HTMLInputElement).value).toBe('5000')
  })

  it('the done page switches to the personal centre and then raises getMine', async () => {
    const p = await openPage('pages/brisel/mine/wallet/requestok', { storage: signedIn })
    expect(p.top().text()).toContain('申请提现成功，请耐心等待工作人员转账。')
    const heard: string[] = []
    const { events } = await import('@/host')
    // Records the page stack when the event arrives. One entry holding the tab's route proves that
    // the switch came first and that the event was raised once.
    events.on('getMine', () => heard.push(p.routes().join()))
    // the tab's own loading is not this page's concern
    p.host.network.on('GET', '/drovik/api/dvMember/getByToken', 'never')
    await p.tapText('完成')
    expect(p.routes()).toEqual(['pages/brisel/home/mine'])
    expect(heard).toEqual(['pages/brisel/home/mine'])
    // The bus outlives the test, so the handler is taken off again.
    events.off('getMine')
  })
})

describe('the bill', () => {
  // Numbers and digit strings read alike. In the kind, only 0 differs from the rest, and -1 reads
  // like 1 and 2; in the state, 0 and 1 have their own texts and 9 reads like 2.
  it.each([
    ['0', '0', '订金余额', '待入账'],
    ['1', '1', '返佣余额', '作废'],
    ['2', '2', '返佣余额', '完成'],
    [2, 0, '返佣余额', '待入账'],
    ['-1', '9', '返佣余额', '完成'],
    [0, 1, '订金余额', '作废'],
  ])('lx %j, zt %j reads "%s", "%s"', (lx, zt, kind, state) => {
    expect(billKindText(lx)).toBe(kind)
    expect(cashStateText(zt)).toBe(state)
  })

  // The remainder keeps the day to one digit, from 1 to 9: row 1 falls on 05-02, row 9 on 05-01.
  // The amount is 100 + i, so row 1 shows 101.
  const row = (i: number, lx = '0', zt = '0') => ({ id: i, lx, zt, createTime: `2025-05-0${(i % 9) + 1} 10:00:00`, fse: 100 + i })

  it('shows each row\'s texts; a full page keeps "上拉加载更多" and an empty next page ends the list', async () => {
    const p = await openPage('pages/brisel/mine/wallet/bill', {
      storage: signedIn,
      // `total` is 0 although ten rows come, so the list must go by the rows received. The
      // remainder by 3 gives the first three rows kind and state 0, 1 and 2 in turn.
      beforeOpen: (h) =>
        h.network.on('GET', LIST, (c) =>
          reply(200, { rows: c.query.pageNum === '1' ? Array.from({ length: 10 }, (_, i) => row(i + 1, String(i % 3), String(i % 3))) : [], total: 0 }),
        ),
    })
    const rows = p.top().findAll('.bill__row')
    expect(rows).toHaveLength(10)
    expect(rows[0].text()).toBe('提现类型：订金余额，待入账申请时间：2025-05-02 10:00:00￥101')
    expect(rows[1].find('.bill__line').text()).toBe('提现类型：返佣余额，作废')
    expect(rows[2].find('.bill__line').text()).toBe('提现类型：返佣余额，完成')
    expect(p.top().find('.load-more').text()).toBe('上拉加载更多')
    // The list scrolls in its own container, so the event that loads page 2 has to be raised
    // there.
    await p.top().find('.paged-list--own').trigger('scroll')
    await p.settle()
    expect(p.host.network.callsTo(LIST).map((c) => c.query.pageNum)).toEqual(['1', '2'])
    expect(p.top().find('.load-more').text()).toBe('没有更多了')
  })

  it('an empty first page shows "暂无数据"', async () => {
    const p = await openPage('pages/brisel/mine/wallet/bill', {
      storage: signedIn,
      beforeOpen: (h) => h.network.on('GET', LIST, reply(200, { rows: [] })),
    })
    expect(p.top().text()).toContain('暂无数据')
  })
})
