// The texts of the rules popup; the coins themselves are granted by the server.

export interface RuleItem {
  /**
   * Carries its own leading bullet as part of the string.
   */
  text: string
  /**
   * Printed directly after the text; leave it out when there is nothing to add.
   */
  note?: string
}

/**
 * Shared by four items, so a change here alters both the driver and the trade section.
 */
const STREAK = '连续30天不放空，总奖励翻倍'

/**
 * Sections and items appear in this order, which the page test compares.
 */
export const RULE_SECTIONS: readonly { title: string; items: readonly RuleItem[] }[] = [
  {
    title: '货主奖励',
    items: [
      { text: '• 每天发布一条货源，领专属奖励金币100', note: '（每人每天的前10条货源有奖励）' },
      { text: '• 连续30天不放空，总奖励翻倍×2' },
    ],
  },
  {
    title: '司机奖励',
    items: [
      { text: '• 点开与自己车长相符的货源停留3秒+，每条领专属奖励金币20', note: STREAK },
      { text: '• 对与自己车长相符的货源进行系统出价，每条领专属奖励金币100', note: STREAK },
      { text: '• 添加订阅线路，领专属奖励金币500（限制每月次数30次）', note: '（每人限前10条线路有奖励）' },
    ],
  },
  {
    title: '交易奖励',
    items: [
      { text: '• 货主在平台交易确认完单，每单领专属奖励金币1000', note: STREAK },
      { text: '• 司机在平台交易确认卸货，每单领专属奖励金币1000', note: STREAK },
    ],
  },
  {
    title: '其他奖励',
    items: [{ text: '• 看平台介绍短视频，每集领专属奖励金币500', note: '（尚未上线）' }],
  },
]
