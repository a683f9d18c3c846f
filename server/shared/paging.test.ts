// @vitest-environment node
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { MAX_PAGE_SIZE, PAGING_MSG, pageOf, readPage, type PageOptions } from './paging'

/**
 * Runs readPage inside a throwaway Hono app, since it reads its parameters from a request context,
 * and turns both outcomes into JSON: the parsed page, or through onError the refusal's message
 * under `refused`. One helper thus serves the accepting and the refusing table. pageOf needs no
 * request and is called directly.
 */
async function pageFor(query: string, options?: PageOptions): Promise<unknown> {
  const app = new Hono()
  app.onError((err, c) => c.json({ refused: err.message }))
  app.get('/list', (c) => c.json(readPage(c, options)))
  return (await app.request('/list' + query)).json()
}

describe('paging parameters', () => {
  it.each<[string, PageOptions | undefined, unknown]>([
    ['', undefined, { pageNum: 1, pageSize: 10 }],
    ['?pageNum=&pageSize=', undefined, { pageNum: 1, pageSize: 10 }],
    ['?pageNum=3&pageSize=20', undefined, { pageNum: 3, pageSize: 20 }],
    [`?pageSize=${MAX_PAGE_SIZE}`, undefined, { pageNum: 1, pageSize: MAX_PAGE_SIZE }],
    ['', { size: 20 }, { pageNum: 1, pageSize: 20 }],
    ['?pageSize=10000', { max: 10000 }, { pageNum: 1, pageSize: 10000 }],
  ])('reads "%s" with %o', async (query, options, expected) => {
    expect(await pageFor(query, options)).toEqual(expected)
  })

  // The cap is inclusive: 100 passes in the table above and 101 is refused here. A size over the
  // cap is refused, not cut down to it.
  it.each<[string, PageOptions | undefined]>([
    ['?pageNum=0', undefined],
    ['?pageNum=-1', undefined],
    ['?pageNum=x', undefined],
    ['?pageNum=1.5', undefined],
    ['?pageSize=0', undefined],
    [`?pageSize=${MAX_PAGE_SIZE + 1}`, undefined],
    ['?pageSize=21', { max: 20 }],
  ])('refuses "%s" with %o', async (query, options) => {
    expect(await pageFor(query, options)).toEqual({ refused: PAGING_MSG })
  })
})

describe('page of rows', () => {
  const rows = ['a', 'b', 'c', 'd', 'e']

  // With size 2, page 3 starts at index 4 and holds the one row left; page 4 starts at 6, past the
  // end, and is empty while the total stays 5.
  it.each([
    [1, 2, ['a', 'b']],
    [3, 2, ['e']],
    [4, 2, []],
    [1, 10, rows],
    [2, 5, []],
  ])('page %i of size %i', (pageNum, pageSize, expected) => {
    expect(pageOf(rows, { pageNum, pageSize })).toEqual({ rows: expected, total: 5 })
  })
})
