/*
 * Checks what a sign-in leaves in storage and how the session functions read it back.
 * `storeSignIn` spreads one reply over several keys, and the profile under `info` is written in
 * scrambled form and restored by `readCachedProfile`. Each test provides its own store first,
 * since the session functions work on whichever is installed. The browser tests install a second
 * store over the same `localStorage` to stand for a reload.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { provide } from '@/host/registry'
import { createBrowserStorage, createMemoryStorage, type KeyValueStore } from '@/host/storage'
import { encrypt } from '@/api/encrypt'
import { getToken } from './request/token'
import { MemberRole, certIs } from '@/domain/member/roles'
import { clearAll } from './request/expire'
import { isSignedIn, readCachedProfile, storeCertState, storeRole, storeSignIn, storedCertState, storedRole, storedUserId } from './session'
import type { SignInReply } from './records'

/**
 * Mixes number, empty text and numeric text on purpose, so that a conversion on the way to storage
 * would show.
 */
const reply: SignInReply = { token: 'tk-9', userId: 1024, zclx: '', zt: '0', nc: '老王', realName: '王五' }

/** A store that notes the order of its writes. */
function recording(inner: KeyValueStore): KeyValueStore & { writes: string[] } {
  // Only `set` is replaced, after the spread so that it wins; its comma expression notes the key
  // and then returns what the inner `set` returns.
  const writes: string[] = []
  return { ...inner, writes, set: (k, v) => (writes.push(k), inner.set(k, v)) }
}

describe('storing a sign-in', () => {
  it('writes the keys in order, values as delivered, and the profile scrambled', () => {
    const store = provide('storage', recording(createMemoryStorage({ cid: 'push-1' })))
    storeSignIn(reply)
    expect(store.writes).toEqual(['hasLogin', 'token', 'userid', 'juese', 'rzzt', 'info'])
    expect(store.get('hasLogin')).toBe(true)
    expect(getToken()).toBe('tk-9')
    expect(store.get('userid')).toBe(1024)
    expect(store.get('juese')).toBe('')
    expect(store.get('rzzt')).toBe('0')
    expect(store.get('cid')).toBe('push-1')
    const info = store.get<Record<string, string>>('info')
    // Comparing with fresh `encrypt` results requires that equal texts scramble equally; a random
    // salt would break this test.
    expect(info).toEqual({ zt: encrypt('0'), nc: encrypt('老王'), name: encrypt('王五') })
    expect(info).not.toEqual({ zt: '0', nc: '老王', name: '王五' })
    expect(readCachedProfile()).toEqual({ zt: '0', nc: '老王', name: '王五' })
  })

  it('keeps missing profile values as empty texts', () => {
    provide('storage', createMemoryStorage())
    storeSignIn({ token: 't', userId: '5', zclx: 1, zt: 4 })
    // The profile holds texts, so the number 4 reads back as '4', while role and user id keep the
    // type they came with.
    expect(readCachedProfile()).toEqual({ zt: '4', nc: '', name: '' })
    expect(storedRole()).toBe(1)
    expect(storedUserId()).toBe('5')
  })

  it('reads an empty profile when none is stored', () => {
    provide('storage', createMemoryStorage())
    expect(readCachedProfile()).toEqual({ zt: '', nc: '', name: '' })
    expect(isSignedIn()).toBe(false)
    expect(storedRole()).toBe('')
  })
})

describe('the login state in the browser store', () => {
  // `localStorage` outlives the store objects, so leftovers would reach the next test.
  beforeEach(() => localStorage.clear())

  it('survives a reload with its value types', () => {
    provide('storage', createBrowserStorage(localStorage))
    // Role 0 is falsy, so this also catches a read that mistakes it for a missing value.
    storeSignIn({ ...reply, zclx: 0 })
    // Replaces the '0' the sign-in wrote as the state; the copy inside the profile stays '0', as
    // checked below.
    storeCertState(4)

    // a reload starts with a fresh store over the same local storage
    provide('storage', createBrowserStorage(localStorage))
    expect(isSignedIn()).toBe(true)
    expect(getToken()).toBe('tk-9')
    expect(storedUserId()).toBe(1024)
    expect(storedRole()).toBe(0)
    expect(storedCertState()).toBe(4)
    expect(readCachedProfile()).toEqual({ zt: '0', nc: '老王', name: '王五' })
  })

  it('clears every key at once, not only the login state', () => {
    const store = provide('storage', createBrowserStorage(localStorage))
    storeSignIn(reply)
    store.set('listenOn', true)
    store.set('TrucklongList', [{ id: 1 }])
    store.set('refresh_fh', 1)
    clearAll()
    expect(store.keys()).toEqual([])
    // A new store reads `localStorage` afresh, so the keys must be gone there too.
    provide('storage', createBrowserStorage(localStorage))
    expect(isSignedIn()).toBe(false)
    expect(getToken()).toBe('')
  })

  it('stores a chosen role as text', () => {
    const store = provide('storage', createBrowserStorage(localStorage))
    // A chosen role becomes text, unlike the role of a sign-in, which is stored as delivered.
    storeRole(2)
    expect(store.get('juese')).toBe('2')
    storeRole(MemberRole.IndividualCarrier)
    expect(store.get('juese')).toBe('0')
  })
})

describe('certification states compare loosely', () => {
  it('an empty stored state counts as 0', () => {
    provide('storage', createMemoryStorage())
    expect(certIs(storedCertState(), 0)).toBe(true)
    // The text '2' must match the number 2.
    storeCertState('2')
    expect(certIs(storedCertState(), 2)).toBe(true)
    expect(certIs(storedCertState(), 0)).toBe(false)
  })
})
