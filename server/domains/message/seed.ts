// Seed messages. The announcements (系统公告, 25 of them) and the activity
// notices go to every member; order and review notices to single seed
// members. The latest announcement holds text that looks like markup, the one
// before it is long enough to wrap over several lines. Every call builds
// fresh objects.

import { SEED_CARRIER_ID } from '../cargo/order/seed'
import { SEED_ENTERPRISE_SHIPPER_ID, SEED_SHIPPER_ID } from '../member/seed'
import type { Message } from './types'

/**
 * The keys must be those of Message, as the object is spread into an announcement. The raw `&` in
 * the title and the `&amp;` in the text are both deliberate content: the tests expect the tags and
 * the entity back unchanged, so neither may be escaped or decoded here.
 */
export const MARKUP_MESSAGE = {
  bt: '<b>重要</b>通知：系统升级 & 维护',
  nr: '尊敬的用户：平台将于6月2日 02:00 至 04:00 升级，<b>届时暂停接单</b>。收到 <a href="http://pay.example/">领取补贴</a> 之类的链接请勿点击 <script>alert("drovik")</script>，运费&amp;订金以平台显示为准。',
}

/**
 * The pieces join into one paragraph without line breaks. The tests require it to stay longer than
 * 200 characters.
 */
export const LONG_MESSAGE = {
  bt: '订金担保规则说明',
  nr:
    '为保障货主与司机双方的权益，平台对订金实行担保管理：司机接单时支付的订金由平台代为保管，货主确认完单后，' +
    '不可退还的订金转给货主，可退还的订金原路退还司机；订单取消时，按取消方与取消时的订单状态处理订金：' +
    '货主在司机装货前取消订单的，订金与技术服务费全额退还司机；司机在接货后无故取消订单的，订金不予退还；' +
    '因天气、道路管制等不可抗力取消订单的，双方可提交异常申请，由平台客服核实后处理。订金退还一般在一至三个工作日内到账，' +
    '遇节假日顺延。如对订金处理结果有异议，请在订单完成后七日内联系平台客服，平台将根据订单记录、通话记录与双方提供的凭证作出处理。',
}

/**
 * Pairs of subject and text that the routine announcements cycle through. Adding or removing a
 * pair changes which text a number gets, but not how many announcements there are.
 */
const ROUTINE: readonly (readonly [string, string])[] = [
  ['运费结算说明', '运费由货主与司机按约定结算，订金由平台担保，订单完成后按规则退还。'],
  ['节假日运力提示', '节假日前后运力紧张，请提前发布货源并与司机确认装货时间。'],
  ['安全驾驶提醒', '雨季路面湿滑，请注意控制车速，保持安全车距。'],
  ['防诈骗提醒', '平台工作人员不会索要您的验证码和银行卡密码，请勿泄露。'],
  ['新功能上线', '常供路线支持设置上门取货与送货上门服务，欢迎使用。'],
  ['系统维护通知', '平台将于凌晨进行例行维护，期间部分功能可能暂时无法使用。'],
  ['实名认证提醒', '完成实名认证后即可发布货源、报价和申请创客。'],
  ['货源发布规范', '请如实填写货物名称、重量与装卸地址，虚假货源将被下架。'],
]

/**
 * Must equal the value that `Messages.of` takes as addressed to everybody; with another one, no
 * member would see the announcements or activity notices.
 */
const ALL = ''

/** The 25 announcements, one a day, the latest on 2025-05-31. */
function announcements(): Omit<Message, 'id'>[] {
  // Months count from 0, so 4 is May. The date is built and read back in local time, so the
  // server's time zone cannot shift the day: at(0) is 2025-05-31 and at(24) is 2025-05-07. Padding
  // keeps the text at a fixed width, which the sorting by string and the cut to 10 characters in
  // the category rows depend on.
  const at = (daysBack: number) => {
    const d = new Date(2025, 4, 31 - daysBack, 9, 0, 0)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 09:00:00`
  }
  // Numbers run down as the dates go back: i = 0 is number 23 on 2025-05-29, i = 22 is number 1 on
  // 2025-05-07. The offset of 2 leaves the two latest days to the markup and long messages, and 23
  // + 2 makes the 25 that the tests count.
  const routine = Array.from({ length: 23 }, (_, i) => {
    const [subject, text] = ROUTINE[i % ROUTINE.length]
    return { type: '1', memberId: ALL, bt: `平台公告第${23 - i}期：${subject}`, nr: text, createTime: at(i + 2) }
  })
  return [
    { type: '1', memberId: ALL, ...MARKUP_MESSAGE, createTime: at(0) },
    { type: '1', memberId: ALL, ...LONG_MESSAGE, createTime: at(1) },
    ...routine,
  ]
}

export function messageSeed(): Message[] {
  // The order here is free as far as dates go, since `Messages.of` sorts on reading. It does
  // decide the ids given below.
  const rows: Omit<Message, 'id'>[] = [
    ...announcements(),
    { type: '2', memberId: SEED_SHIPPER_ID, bt: '订单已完成', nr: '您的订单28001已完成，订金已按规则处理。', createTime: '2025-05-20 18:30:00' },
    { type: '2', memberId: SEED_SHIPPER_ID, bt: '司机已报价', nr: '有司机对您的货源28004报价，请及时查看。', createTime: '2025-05-26 10:15:00' },
    { type: '2', memberId: SEED_SHIPPER_ID, bt: '订单已接单', nr: '司机已支付订金，订单29115待承运。', createTime: '2025-05-29 08:40:00' },
    { type: '2', memberId: SEED_CARRIER_ID, bt: '报价已被采纳', nr: '货主已采纳您对货源30002的报价，请尽快支付订金。', createTime: '2025-05-27 09:20:00' },
    { type: '2', memberId: SEED_CARRIER_ID, bt: '订单待承运', nr: '订单29102待承运，请签订货物运输协议后前往装货地。', createTime: '2025-05-28 14:05:00' },
    { type: '2', memberId: SEED_CARRIER_ID, bt: '订金已退还', nr: '订单28001的订金已退还至您的订金余额。', createTime: '2025-05-30 16:50:00' },
    { type: '2', memberId: SEED_ENTERPRISE_SHIPPER_ID, bt: '订单已接单', nr: '司机已支付订金，订单29102待承运。', createTime: '2025-05-28 11:00:00' },
    { type: '3', memberId: ALL, bt: '七日签到领现金', nr: '连续签到七天，必得3.3元现金，满20元即可提现。', createTime: '2025-05-01 10:00:00' },
    { type: '3', memberId: ALL, bt: '邀请好友得佣金', nr: '成为创客，邀请好友注册并完成认证，即可获得邀请奖励。', createTime: '2025-05-12 10:00:00' },
    { type: '3', memberId: ALL, bt: '金币翻倍活动', nr: '连续30天不放空，总奖励金币翻倍。', createTime: '2025-05-22 10:00:00' },
    { type: '4', memberId: SEED_SHIPPER_ID, bt: '实名认证审核通过', nr: '您的实名认证已审核通过。', createTime: '2024-03-01 10:00:00' },
    { type: '4', memberId: SEED_CARRIER_ID, bt: '车辆审核通过', nr: '您的车辆湘A12345已审核通过。', createTime: '2024-03-02 10:00:00' },
    { type: '4', memberId: SEED_ENTERPRISE_SHIPPER_ID, bt: '企业资质审核通过', nr: '您提交的企业资质已审核通过。', createTime: '2024-03-03 10:00:00' },
  ]
  // Ids follow position: the announcements get 73001 to 73025, the first order notice 73026 and
  // the last row 73038. They are the same after every reset, but a row inserted in the middle
  // shifts the ids of those after it. Within a category, the higher id comes first when two times
  // are equal.
  return rows.map((row, i) => ({ ...row, id: String(73001 + i) }))
}
