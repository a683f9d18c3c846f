/*
 * Checks how a quote's state decides the shipper's action, how a quote is addressed, and that a
 * state change makes a copy.
 */
import { describe, expect, it } from 'vitest'
import { isAdmittedForShipper, quoteIds, shipperQuoteAction, withQuoteState } from './quote'

describe('the shipper quote list by QuoteState', () => {
  // Both "a" and "1" count as admitted and offer the withdrawal. An unknown or empty state offers
  // nothing, so '' must not match the code "0".
  it.each([
    ['0', 'admit', false],
    [0, 'admit', false],
    ['a', 'withdraw', true],
    ['1', 'withdraw', true],
    [1, 'withdraw', true],
    ['2', null, false],
    ['A', null, false],
    ['', null, false],
    [undefined, null, false],
    [null, null, false],
  ])('jdzt %j offers %j; admitted: %j', (jdzt, action, admitted) => {
    expect(shipperQuoteAction(jdzt)).toBe(action)
    expect(isAdmittedForShipper(jdzt)).toBe(admitted)
  })
})

describe('a quote', () => {
  it('is addressed by its own id and its cargo id', () => {
    expect(quoteIds({ id: 7, ddbhId: '90001' })).toEqual({ orderDriverId: 7, orderId: '90001' })
  })

  it('changes state as a new record, the old one untouched', () => {
    const q = { id: 1, ddbhId: 2, jdzt: '0', bj: 100 }
    const admitted = withQuoteState(q, 'a')
    expect(admitted).toEqual({ id: 1, ddbhId: 2, jdzt: 'a', bj: 100 })
    // List rows are replaced, so the result must be a new object and the old quote must keep '0'.
    expect(admitted).not.toBe(q)
    expect(q.jdzt).toBe('0')
  })
})
