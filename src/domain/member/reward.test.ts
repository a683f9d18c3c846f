/*
 * Checks that the success text gains the coin notice only for a nonzero reward: 5 and "12" add it,
 * while zero, empty, missing and NaN rewards leave it unchanged.
 */
import { describe, expect, it } from 'vitest'
import { RewardNotice } from './reward'

describe('RewardNotice', () => {
  it.each([
    [5, '提交成功,专属奖励金币+5，快去现金金币里查看吧！'],
    ['12', '提交成功,专属奖励金币+12，快去现金金币里查看吧！'],
    [0, '提交成功'],
    ['0', '提交成功'],
    ['', '提交成功'],
    [null, '提交成功'],
    [undefined, '提交成功'],
    [Number.NaN, '提交成功'],
  ])('the reward %j gives %j', (reward, text) => {
    expect(RewardNotice('提交成功', reward)).toBe(text)
  })

  it('follows whatever success text the caller gives', () => {
    expect(RewardNotice('报价成功', 3)).toBe('报价成功,专属奖励金币+3，快去现金金币里查看吧！')
  })
})
