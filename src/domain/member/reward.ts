// The reward coins that some success replies carry: the success text is
// followed by a notice of the coins. Each caller reads the number from its
// own reply field (posting a cargo: `data.pendingReward`).

/** The number of coins as shown; '' when there is no reward (missing, empty or 0). */
function coinsOf(reward: unknown): string {
  if (typeof reward === 'number') return Number.isFinite(reward) && reward !== 0 ? String(reward) : ''
  if (typeof reward !== 'string') return ''
  const text = reward.trim()
  return text === '' || Number(text) === 0 ? '' : text
}

/** `text`, followed by ",专属奖励金币+", the coins and "，快去现金金币里查看吧！" when `reward` names some. */
export function RewardNotice(text: string, reward: unknown): string {
  const coins = coinsOf(reward)
  return coins === '' ? text : `${text},专属奖励金币+${coins}，快去现金金币里查看吧！`
}
