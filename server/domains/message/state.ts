// Members' messages (dvMessage) in their categories. A message goes to one
// member, or to every member when it names none. Messages are read only:
// there is no read state.

import type { Records } from '../../shared/records'
import { withoutMemberId } from '../../shared/views'
import { color } from '../../../src/styles/tokens'
import type { SymbolName } from './icons'
import { messageSeed } from './seed'
import type { Message } from './types'

export type MessageView = Omit<Message, 'memberId'>

export const messageView: (message: Message) => MessageView = withoutMemberId

export interface Category {
  type: string
  title: string
  /** the name of its icon picture, which is its symbol's */
  icon: SymbolName
  /** the icon's colour, one of the app's */
  colour: string
}

export const CATEGORIES: readonly Category[] = [
  { type: '1', title: '系统公告', icon: 'system', colour: color.main },
  { type: '2', title: '订单消息', icon: 'order', colour: color.accent },
  { type: '3', title: '活动通知', icon: 'activity', colour: color.price },
  { type: '4', title: '审核通知', icon: 'review', colour: color.success },
]

export class Messages implements Records {
  private list: Message[] = []

  reset(): void {
    this.list = messageSeed()
  }

  /** The messages of the category that the member reads, the latest first. */
  of(memberId: string, type: string): Message[] {
    return this.list
      .filter((m) => m.type === type && (m.memberId === '' || m.memberId === memberId))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || Number(b.id) - Number(a.id))
  }

  forgetMember(memberId: string): void {
    this.list = this.list.filter((m) => m.memberId !== memberId)
  }
}

declare module '../../store' {
  interface Store {
    readonly messages: Messages
  }
}
