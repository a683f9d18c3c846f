/*
 * Checks that scrambling a text twice gives it back, and that the member's role decides both the
 * start tab and the visible tab items. The role tests put a role into a memory storage, provide it
 * as the host's storage and then call the revision, which reads the role from there. The tab bar
 * is shared state, so it is reset before each of them.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { encrypt, xor } from '@/api/encrypt'
import { reviseTabbarByUserType } from './app'
import { startTabFor, CARRIER_START_TAB, SHIPPER_START_TAB } from './launch'
import { provide } from '@/host/registry'
import { createMemoryStorage } from '@/host/storage'
import { tabBar } from '@/host/navigation'

describe('encrypt', () => {
  it.each(['', 'a', '审核通过', '张三 Li 4', '😀 emoji', '\u0000\u0007'])('undoes itself for %j', (text) => {
    const once = encrypt(text)
    // Length counts UTF-16 units, so the emoji counts as two and must still come back whole.
    expect(once).toHaveLength(text.length)
    expect(encrypt(once)).toBe(text)
    if (text) expect(once).not.toBe(text)
  })

  it('treats a missing value as the empty text and scrambles character by character', () => {
    expect(encrypt(undefined)).toBe('')
    expect(encrypt(null)).toBe('')
    // Equal to the joined single characters, so a character's result does not depend on its
    // position.
    expect(encrypt('ab')).toBe(xor('a') + xor('b'))
    expect(encrypt(4)).toBe(xor('4'))
  })
})

describe('start tab and tab-bar revision by role', () => {
  beforeEach(() => tabBar.reset())

  // Roles come as text or number, and a missing role counts as the carrier side. Item 6 is in
  // every row because the revision never touches it.
  it.each([
    ['', CARRIER_START_TAB, [0, 1, 2, 3, 6]],
    ['0', CARRIER_START_TAB, [0, 1, 2, 3, 6]],
    [4, CARRIER_START_TAB, [0, 1, 2, 3, 6]],
    ['1', SHIPPER_START_TAB, [4, 5, 6]],
    ['2', SHIPPER_START_TAB, [4, 5, 6]],
    [3, SHIPPER_START_TAB, [4, 5, 6]],
  ] as const)('role %j starts on %s and shows items %j', (role, tab, items) => {
    provide('storage', createMemoryStorage(role === '' ? {} : { juese: role }))
    expect(startTabFor(role)).toBe(tab)
    expect(tabBar.items.every((i) => i.visible)).toBe(true)
    reviseTabbarByUserType()
    expect(tabBar.items.map((it, i) => (it.visible ? i : -1)).filter((i) => i >= 0)).toEqual(items)
  })

  it('reads the role at the time it is called', () => {
    const store = createMemoryStorage({ juese: '1' })
    provide('storage', store)
    reviseTabbarByUserType()
    // The first call hid items 0 to 3; a role remembered from then would keep item 0 hidden.
    store.set('juese', '0')
    reviseTabbarByUserType()
    expect(tabBar.items[0].visible).toBe(true)
    expect(tabBar.items[4].visible).toBe(false)
    expect(tabBar.items[6].visible).toBe(true)
  })
})
