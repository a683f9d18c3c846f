/*
 * Checks that the region tree is requested once per start, and again only after an answer without
 * a tree. The shared request lives in the module and so outlasts a test; installing a new fake
 * host is what makes a new start, because the request is remembered together with its network.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeHost } from '@/host/testing/fakes'
import { renewRegionTree } from './marketStart'

const TREE_PATH = '/base/api/sysRegion/getByLevel'
const TREE = [{ id: 1, name: '湖南省', children: [{ id: 2, name: '长沙市', children: [{ id: 3, name: '岳麓区' }] }] }]

describe('the region tree of a start', () => {
  it('is asked once: the filter bar, the preload and 同城货源 share the first answer', async () => {
    const host = installFakeHost({ storage: { token: 't', hasLogin: true } })
    host.network.on('GET', TREE_PATH, { data: { code: 200, msg: '', data: TREE } })
    // Both calls start before any reply, so they share a pending request; the third comes after it
    // has settled and still gets its answer.
    const answers = await Promise.all([renewRegionTree(), renewRegionTree()])
    expect(await renewRegionTree()).toEqual(TREE)
    expect(answers).toEqual([TREE, TREE])
    expect(host.network.callsTo(TREE_PATH)).toHaveLength(1)
    expect(host.storage.get('xzqhTypeList')).toEqual(TREE)
  })

  it('asks again after an answer without a tree, and in the next start', async () => {
    const host = installFakeHost({ storage: { token: 't', hasLogin: true } })
    // A code other than 200 resolves to null instead of rejecting, and the request is then
    // forgotten.
    host.network.on('GET', TREE_PATH, { data: { code: 500, msg: '失败', data: null } })
    expect(await renewRegionTree()).toBeNull()
    host.network.on('GET', TREE_PATH, { data: { code: 200, msg: '', data: TREE } })
    expect(await renewRegionTree()).toEqual(TREE)
    await flushPromises()
    // One refused request plus one that brought the tree.
    expect(host.network.callsTo(TREE_PATH)).toHaveLength(2)

    const next = installFakeHost({ storage: { token: 't', hasLogin: true } })
    next.network.on('GET', TREE_PATH, { data: { code: 200, msg: '', data: TREE } })
    await renewRegionTree()
    expect(next.network.callsTo(TREE_PATH)).toHaveLength(1)
  })
})
