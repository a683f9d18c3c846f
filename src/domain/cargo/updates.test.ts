/*
 * Compares each partial update body of a posted cargo with the full object expected, so an extra
 * or renamed field fails the test. The edit body carries the whole posting plus id and republish
 * flag; the others hold the id and the few fields they change.
 */
import { describe, expect, it } from 'vitest'
import { CargoState } from './codes'
import { designationUpdate, editUpdate, priceUpdate, receiptUpdate, saveRouteUpdate, stateUpdate } from './updates'
import type { CargoPosting } from '@/api/records'

describe('partial update bodies', () => {
  it('builds each body with exactly its fields', () => {
    const posting = { hwmc: '钢材', zt: '1' } as CargoPosting
    expect(editUpdate(posting, '30001')).toEqual({ hwmc: '钢材', zt: '1', id: '30001', isRePublish: true })
    expect(priceUpdate('30001', '3000', '吨')).toEqual({ id: '30001', yf: '3000', cjdw: '吨' })
    // The flag must go out as the number 1 or 0; a boolean would not equal it.
    expect(saveRouteUpdate('30001', true)).toEqual({ id: '30001', saveRoute: 1 })
    expect(saveRouteUpdate('30001', false)).toEqual({ id: '30001', saveRoute: 0 })
    expect(designationUpdate('30001', '13800000002', '2800', '趟')).toEqual({ id: '30001', chosenDriverSjh: '13800000002', yf: '2800', cjdw: '趟' })
    expect(stateUpdate('30001', CargoState.Cancelled)).toEqual({ id: '30001', zt: 2 })
    expect(receiptUpdate('30001', 'r.jpg')).toEqual({ id: '30001', qsdtp: 'r.jpg', zt: 'c' })
  })
})
