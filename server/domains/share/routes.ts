// The cargo share link (shareUrl + cargo id + "&zt=1"), which the share
// poster's QR code holds: GET /redirect.html?id=<cargo id>&zt=1 answers a
// page that opens the app (served at "/" beside the stand-in) by a link of
// its URL scheme, `?link=` + the URI-encoded link
// drovik://pages/brisel/index/project/project_detail?id=<id>&zt=1, with a
// link to tap where the browser does not follow at once. Only a plain
// numeric id is passed on, and `zt` only as "1".

import { Hono } from 'hono'
import type { AppEnv } from '../../context'
import { escapeHtml } from '../../shared/html'
import type { Domain } from '../domain'

export const REDIRECT_PATH = '/redirect.html'
export const CARGO_DETAIL_LINK = 'drovik://pages/brisel/index/project/project_detail'
export const BAD_SHARE_LINK_TEXT = '分享链接无效'

const CARGO_ID = /^[1-9]\d{0,18}$/

/** The app's address for a share link's query, or null when it names no cargo. */
export function appAddressOf(id: string, zt: string): string | null {
  if (!CARGO_ID.test(id)) return null
  const link = `${CARGO_DETAIL_LINK}?id=${id}${zt === '1' ? '&zt=1' : ''}`
  return `/?link=${encodeURIComponent(link)}`
}

function page(title: string, body: string, refreshTo?: string): string {
  const refresh = refreshTo ? `\n<meta http-equiv="refresh" content="0;url=${escapeHtml(refreshTo)}">` : ''
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">${refresh}
<title>${title}</title>
</head>
<body style="font-family: sans-serif; text-align: center; padding: 48px 16px;">
${body}
</body>
</html>`
}

export const shareDomain: Domain = {
  name: 'share',
  routes() {
    const r = new Hono<AppEnv>()
    r.get(REDIRECT_PATH, (c) => {
      const address = appAddressOf(c.req.query('id') ?? '', c.req.query('zt') ?? '')
      const headers = { 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'", 'Referrer-Policy': 'no-referrer' }
      if (address === null) return c.html(page('Drovik', `<p>${BAD_SHARE_LINK_TEXT}</p>`), 404, headers)
      return c.html(page('Drovik货源分享', `<p>正在打开Drovik…</p>\n<p><a href="${escapeHtml(address)}">打开Drovik查看货源</a></p>`, address), 200, headers)
    })
    return r
  },
}
