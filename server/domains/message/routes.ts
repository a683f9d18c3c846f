// The signed-in member's messages: one row per category with its latest
// message, and the messages of one category a page at a time. The
// categories' icons are served without a token under /static/message/, as
// the app shows them in plain image elements.

import { Hono } from 'hono'
import type { AppEnv } from '../../context'
import { ok } from '../../shared/envelope'
import { field, queryInput } from '../../shared/input'
import { pageOf, readPage } from '../../shared/paging'
import type { Domain } from '../domain'
import { categoryIcon } from './icons'
import { CATEGORIES, messageView } from './state'

export const CATEGORIES_PATH = '/drovik/api/dvMessage/getUserBasicMessage'
export const MESSAGES_PATH = '/drovik/api/dvMessage/getUserMessage'
export const iconPath = (icon: string) => `/static/message/${icon}.png`

export const NO_SUCH_TYPE_MSG = '消息类型不存在'

const ICONS = new Map(CATEGORIES.map((c) => [c.icon as string, categoryIcon(c.icon, c.colour)]))

/** A row of the message centre: the category with the text and date of its latest message ('' without one). */
export interface CategoryRow {
  type: string
  title: string
  img: string
  message: string
  date: string
}

export const messageDomain: Domain = {
  name: 'message',
  routes({ store }) {
    const r = new Hono<AppEnv>()

    r.get(CATEGORIES_PATH, (c) => {
      const memberId = c.get('member').id
      const origin = new URL(c.req.url).origin
      const rows: CategoryRow[] = CATEGORIES.map((category) => {
        const [latest] = store.messages.of(memberId, category.type)
        return {
          type: category.type,
          title: category.title,
          img: origin + iconPath(category.icon),
          message: latest?.nr ?? '',
          date: latest?.createTime.slice(0, 10) ?? '',
        }
      })
      return ok(c, rows)
    })

    // `showMoreData` is not read
    r.get(MESSAGES_PATH, (c) => {
      const { type } = queryInput(c, { type: field.oneOf(CATEGORIES.map((category) => category.type)).msg(NO_SUCH_TYPE_MSG) })
      const page = readPage(c)
      return ok(c, pageOf(store.messages.of(c.get('member').id, type).map(messageView), page))
    })

    r.get('/static/message/:file', (c) => {
      const m = /^([a-z]+)\.png$/.exec(c.req.param('file'))
      const icon = m && ICONS.get(m[1])
      if (!icon) return c.text('404 Not Found', 404)
      return c.body(icon.slice().buffer, 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' })
    })

    return r
  },
}
