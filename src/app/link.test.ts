import { describe, expect, it } from 'vitest'
import { buildQuery, linkTarget, parseSchemeLink } from './link'

const DETAIL = '/pages/brisel/index/project/project_detail'

describe('parseSchemeLink', () => {
  it.each([
    ['drovik://pages//brisel/index/project/project_detail?id=12&x=&y', DETAIL, { id: '12' }],
    ['drovik://?id=12', '', { id: '12' }],
    ['drovik://pages/brisel/index/project/project_detail', DETAIL, {}],
    // every run of "/" becomes one, a leading "/" stays
    ['drovik:///pages///brisel//index/project/project_detail?id=1', DETAIL, { id: '1' }],
    // only the first "://" ends the scheme
    ['a://b://pages/x', 'b:/pages/x', {}],
    // no scheme: nothing is removed
    ['pages/brisel/home/index', '/pages/brisel/home/index', {}],
    // the part after a second "?" is dropped
    ['drovik://pages/a?id=1?zt=2&cc=3', '/pages/a', { id: '1' }],
    // anything after a further "=" is dropped
    ['drovik://pages/a?id=1=2&zt=b=c', '/pages/a', { id: '1', zt: 'b' }],
    // a key that comes again takes the later value
    ['drovik://pages/a?id=1&id=2', '/pages/a', { id: '2' }],
    // pairs need a key and a value
    ['drovik://pages/a?=1&id&zt=&cc=4&&', '/pages/a', { cc: '4' }],
    // values are decoded by the URI-component rules, keys are not
    ['drovik://pages/a?cc=%E4%B9%9D%E7%B1%B3&a%20b=x%2By', '/pages/a', { cc: '九米', 'a%20b': 'x+y' }],
  ])('%s gives the path "%s" and the pairs %j', (args, path, pairs) => {
    const link = parseSchemeLink(args)
    expect(link.path).toBe(path)
    expect(Object.fromEntries(link.pairs)).toEqual(pairs)
  })

  it('throws on a malformed percent escape', () => {
    expect(() => parseSchemeLink('drovik://pages/a?id=%E4%B9')).toThrow(URIError)
    expect(() => parseSchemeLink('drovik://pages/a?id=100%')).toThrow(URIError)
  })
})

describe('buildQuery', () => {
  it('percent-encodes keys and values, and is empty without pairs', () => {
    expect(buildQuery([['id', '12'], ['cc', '九米&x=1']])).toBe('?id=12&cc=%E4%B9%9D%E7%B1%B3%26x%3D1')
    expect(buildQuery([])).toBe('')
  })
})

describe('linkTarget', () => {
  it.each([
    [DETAIL, { id: '12' }, `${DETAIL}?id=12`],
    [DETAIL, { id: '0012', zt: '1', cc: '9', x: 'y' }, `${DETAIL}?id=0012&zt=1&cc=9`],
    [DETAIL, { cc: '九米', id: '5' }, `${DETAIL}?cc=%E4%B9%9D%E7%B1%B3&id=5`],
    [DETAIL, { id: '12 ' }, null],
    [DETAIL, { id: '1.5' }, null],
    [DETAIL, { id: '' }, null],
    [DETAIL, { zt: '1' }, null],
    [DETAIL + '/', { id: '12' }, null],
    ['/pages/brisel/home/supply_hall', { id: '12' }, null],
    ['/pages/brisel/mine/auth/auth', { id: '12' }, null],
    ['https://example.com' + DETAIL, { id: '12' }, null],
  ])('%s with %j opens %s', (path, pairs, target) => {
    expect(linkTarget({ path, pairs: new Map(Object.entries(pairs)) })).toBe(target)
  })
})
