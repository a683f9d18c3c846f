// Members' messages (dvMessage) in their categories. A message goes to one
// member, or to every member when it names none. Messages are read only:
// there is no read state.

import type { Records } from '../../shared/records'
import { messageSeed } from './seed'

export interface Message {
  id: string
  /** the category's key */
  type: string
  /** the member it goes to; '' for every member. Not sent out */
  memberId: string
  bt: string
  nr: string
  createTime: string
}

export type MessageView = Omit<Message, 'memberId'>

export function messageView({ memberId: _memberId, ...view }: Message): MessageView {
  return view
}

export interface Category {
  type: string
  title: string
  /** the name of its icon picture */
  icon: string
  /** the icon's colour */
  colour: readonly [number, number, number]
}

export const CATEGORIES: readonly Category[] = [
  { type: '1', title: '系统公告', icon: 'system', colour: [0x33, 0x99, 0xff] },
  { type: '2', title: '订单消息', icon: 'order', colour: [0x52, 0xc4, 0x1a] },
  { type: '3', title: '活动通知', icon: 'activity', colour: [0xfb, 0x56, 0x3c] },
  { type: '4', title: '审核通知', icon: 'review', colour: [0x72, 0x2e, 0xd1] },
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
