// The cashier: the stand-in's page for both payment apps, which the browser
// build shows over the app. It opens a trade by what the payment app was
// handed, shows the trade's stored amount and cargo (never an amount from
// its address) and offers 支付 and 取消; 支付 pays the trade. Either choice
// hands back to the app by a message to the frame or window that showed the
// page:
//
//   GET  /cashier?channel=wx&prepay=<prepayId>[&origin=<app origin>]
//   GET  /cashier?channel=ali&order=<the order string, URI-encoded>[&origin=<app origin>]
//   POST /cashier/pay {channel, key}   key: the prepay id, or the order string
//
//   message {type: 'drovik-cashier', channel, trade, result}
//     trade   the trade number (the cargo id); '' when the page names no trade
//     result  'paid'       the trade is paid (also "返回" on a trade paid before)
//             'cancelled'  取消: nothing was paid
//             'failed'     the trade could not be paid ("返回" after the refusal
//                          of 支付, or on a trade that is closed or unknown)
//   posted once, with postMessage, to window.parent when the page is in a
//   frame, else to window.opener, for the origin `origin` (the page's own
//   origin when missing or not an origin).
//
// Pages and the payment need no token: the prepay id and the order string's
// sign are random and known only to the carrier who made the order.

import { randomBytes } from 'node:crypto'
import { Hono, type Context } from 'hono'
import type { AppEnv, Deps } from '../../context'
import { BizError, ok } from '../../shared/envelope'
import { escapeHtml, scriptJson } from '../../shared/html'
import { field, parse, readBody } from '../../shared/input'
import { yuanText } from '../../shared/money'
import type { Store } from '../../store'
import { stopsOf } from '../cargo/stops'
import { statusAt, type Channel, type Trade } from './state'
import { NO_TRADE_MSG, settleTrade } from './trades'

export const CASHIER_PATH = '/cashier'
export const CASHIER_PAY_PATH = '/cashier/pay'
export const CASHIER_MESSAGE_TYPE = 'drovik-cashier'

export const CHANNEL_TITLE: Record<Channel, string> = { wx: '微信支付', ali: '支付宝' }
export const PAID_BEFORE_TEXT = '该订单已支付'
export const GONE_TEXT = '交易不存在或已关闭'

/** The trade that what a payment app was handed opens: a prepay id, or a whole Alipay order string as it was made. */
export function cashierTrade(store: Store, channel: Channel, key: string): Trade | undefined {
  if (channel === 'wx') return store.trades.byKey('wx', key)
  const sign = new URLSearchParams(key).get('sign') ?? ''
  const trade = sign === '' ? undefined : store.trades.byKey('ali', sign)
  return trade && trade.order === key ? trade : undefined
}

/** The origin that the hand-back goes to: `raw` when it is exactly an http(s) origin, else none. */
export function appOrigin(raw: string): string | null {
  try {
    const url = new URL(raw)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === raw ? raw : null
  } catch {
    return null
  }
}

type PageState = 'open' | 'paid' | 'gone'

interface PageModel {
  channel: Channel
  key: string
  trade: Trade | undefined
  state: PageState
  rows: [string, string][]
  origin: string | null
}

function model(deps: Deps, channel: Channel, key: string, origin: string | null): PageModel {
  const trade = cashierTrade(deps.store, channel, key)
  const status = trade && statusAt(trade, deps.now())
  const state: PageState = status === 'open' ? 'open' : status === 'paid' ? 'paid' : 'gone'
  const rows: [string, string][] = []
  if (trade) {
    const cargo = deps.store.cargo.byId(trade.outTradeNo)
    rows.push(['订单', `Drovik订金-${trade.subject}`], ['货源编号', trade.outTradeNo])
    if (cargo) {
      const from = stopsOf(cargo.zhdzDetail)[0]?.name ?? ''
      const to = stopsOf(cargo.xhdzDetail)[0]?.name ?? ''
      rows.push(['货物', cargo.hwmc])
      if (from && to) rows.push(['线路', `${from} → ${to}`])
    }
  }
  return { channel, key, trade, state, rows, origin }
}

/** The page's script: wires 支付, 取消 and 返回 and hands the choice back. */
export const CASHIER_SCRIPT = `(function () {
  var data = JSON.parse(document.getElementById('cashier-data').textContent);
  var status = document.getElementById('cashier-status');
  var pay = document.getElementById('cashier-pay');
  var cancel = document.getElementById('cashier-cancel');
  var back = document.getElementById('cashier-back');
  var backResult = data.state === 'paid' ? 'paid' : 'failed';
  var handedBack = false;
  function show(text) { status.textContent = text; }
  function handBack(result) {
    if (handedBack) return;
    handedBack = true;
    pay.disabled = true; cancel.disabled = true; back.disabled = true;
    var target = window.parent !== window ? window.parent : window.opener;
    if (target) target.postMessage({ type: '${CASHIER_MESSAGE_TYPE}', channel: data.channel, trade: data.trade, result: result }, data.origin || window.location.origin);
  }
  function offerBack(result) { backResult = result; pay.hidden = true; cancel.hidden = true; back.hidden = false; }
  pay.addEventListener('click', function () {
    if (pay.disabled) return;
    pay.disabled = true; cancel.disabled = true; show('支付中…');
    window.fetch('${CASHIER_PAY_PATH}', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ channel: data.channel, key: data.key }) })
      .then(function (res) { return res.json(); })
      .then(function (reply) {
        if (reply && reply.code === 200) { show('支付成功'); pay.hidden = true; cancel.hidden = true; handBack('paid'); }
        else { show(reply && reply.msg ? String(reply.msg) : '支付失败'); offerBack('failed'); }
      }, function () { show('网络异常，请重试'); pay.disabled = false; cancel.disabled = false; });
  });
  cancel.addEventListener('click', function () { handBack('cancelled'); });
  back.addEventListener('click', function () { handBack(backResult); });
})();`

function page(m: PageModel, nonce: string): string {
  const title = CHANNEL_TITLE[m.channel]
  const amount = m.trade ? `<p class="cashier__amount">¥${yuanText(m.trade.totalFen)}</p>` : ''
  const rows = m.rows.map(([k, v]) => `<div class="cashier__row"><dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd></div>`).join('')
  const message = m.state === 'paid' ? PAID_BEFORE_TEXT : m.state === 'gone' ? GONE_TEXT : ''
  const open = m.state === 'open'
  const data = { channel: m.channel, key: m.key, trade: m.trade?.outTradeNo ?? '', state: m.state, origin: m.origin }
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} 收银台</title>
<style>
body { margin: 0; font-family: sans-serif; background: #f5f6f7; color: #222; }
.cashier { max-width: 420px; margin: 0 auto; padding: 32px 20px; text-align: center; }
.cashier h1 { font-size: 18px; font-weight: normal; margin: 0 0 4px; }
.cashier__amount { font-size: 36px; font-weight: bold; margin: 16px 0 24px; }
.cashier dl { margin: 0 0 16px; text-align: left; background: #fff; border-radius: 8px; padding: 8px 16px; }
.cashier__row { display: flex; justify-content: space-between; gap: 16px; padding: 8px 0; font-size: 14px; }
.cashier__row dt { color: #888; white-space: nowrap; }
.cashier__row dd { margin: 0; text-align: right; word-break: break-all; }
.cashier__status { min-height: 20px; font-size: 14px; color: #666; }
.cashier button { display: block; width: 100%; margin: 12px 0 0; padding: 12px; font-size: 16px; border: 0; border-radius: 8px; }
.cashier button[hidden] { display: none; }
#cashier-pay { background: ${m.channel === 'wx' ? '#07c160' : '#1677ff'}; color: #fff; }
#cashier-cancel, #cashier-back { background: #fff; color: #222; }
</style>
</head>
<body>
<main class="cashier">
<h1>${title}</h1>
<p>收银台</p>
${amount}
<dl>${rows}</dl>
<p id="cashier-status" class="cashier__status" role="status">${message}</p>
<button id="cashier-pay" type="button"${open ? '' : ' hidden'}>支付</button>
<button id="cashier-cancel" type="button"${open ? '' : ' hidden'}>取消</button>
<button id="cashier-back" type="button"${open ? ' hidden' : ''}>返回</button>
</main>
<script type="application/json" id="cashier-data">${scriptJson(data)}</script>
<script nonce="${nonce}">${CASHIER_SCRIPT}</script>
</body>
</html>`
}

const channelField = () => field.oneOf(['wx', 'ali'])

/** The page for the address; one that names no channel, or no trade, is a page of an unknown trade, whose 返回 still hands back. */
function cashierPage(c: Context<AppEnv>, deps: Deps): Response {
  const query = (key: string) => c.req.query(key) ?? ''
  const channel = query('channel')
  const origin = appOrigin(query('origin'))
  const m: PageModel =
    channel === 'wx' || channel === 'ali'
      ? model(deps, channel, query(channel === 'wx' ? 'prepay' : 'order'), origin)
      : { channel: 'wx', key: '', trade: undefined, state: 'gone', rows: [], origin }
  const nonce = randomBytes(16).toString('base64')
  return c.html(page(m, nonce), m.trade ? 200 : 404, {
    'Content-Security-Policy': `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; connect-src 'self'; base-uri 'none'; form-action 'none'`,
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
  })
}

export function cashierRoutes(deps: Deps): Hono<AppEnv> {
  const r = new Hono<AppEnv>()

  r.get(CASHIER_PATH, (c) => cashierPage(c, deps))

  r.post(CASHIER_PAY_PATH, async (c) => {
    const { channel, key } = parse(await readBody(c), { channel: channelField(), key: field.text() })
    const trade = cashierTrade(deps.store, channel, key)
    if (!trade) throw new BizError(NO_TRADE_MSG)
    settleTrade(deps, trade)
    return ok(c, { trade: trade.outTradeNo, result: 'paid' }, '支付成功')
  })

  return r
}
