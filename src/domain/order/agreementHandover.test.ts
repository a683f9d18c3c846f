/*
 * Sends an order record through the agreement page's address and reads it back the way the opened
 * page does. The sample texts hold percent signs, escape look-alikes, query separators and emoji,
 * which would be damaged if one encoding step were left out or done twice. Further cases cover a
 * second decoding and values that are no record.
 */
import { describe, expect, it } from 'vitest'
import { splitUrl } from '@/host/navigation/navigator'
import { readQuery } from '@/kit/query'
import { AGREEMENT_SIGN_PAGE, AGREEMENT_VIEW_PAGE, agreementHandoverUrl, readHandover, writeHandover } from './agreementHandover'

/** What the opened page reads: the address split as the page stack splits it, the value decoded once by the kit. */
function received(url: string) {
  const { path, query } = splitUrl(url)
  return { path, record: readHandover(readQuery(query).text('data')) }
}

const ORDER = {
  id: '29103',
  zt: 3,
  hwmc: '电子产品 100%',
  bz: '付50%25定金 & 余款#到付 %41 %E4 😀🚚',
  zhdz: '湖南省/长沙市/岳麓区/麓谷%广场',
  djin: '400',
  jsfwf: 4.02,
  driverSfqd: '0',
  xhsj: '',
  nested: { note: '%%', list: ['a&b=c', '#'] },
}

describe('the agreement hand-over', () => {
  it.each([AGREEMENT_VIEW_PAGE, AGREEMENT_SIGN_PAGE] as const)('brings a record with "%", "%25", "%41", "&", "#" and emoji to %s unchanged', (page) => {
    const url = agreementHandoverUrl(page, ORDER)
    expect(received(url)).toEqual({ path: page, record: ORDER })
  })

  it('writes every "%" as "%25" before the one URI encoding', () => {
    expect(writeHandover({ a: '5%', b: '%25' })).toBe('{"a":"5%25","b":"%2525"}')
    const url = agreementHandoverUrl(AGREEMENT_VIEW_PAGE, { a: '5%' })
    expect(url).toBe('/pages/brisel/order/yfxy/yfxy?data=' + encodeURIComponent('{"a":"5%25"}'))
    // "5%" becomes "5%25" in the JSON, and the URI encoding then turns that "%" into "%25" again,
    // giving "5%2525".
    expect(url).toContain('5%2525')
  })

  it('survives one more decoding by a navigation layer that decodes values itself', () => {
    const { query } = splitUrl(agreementHandoverUrl(AGREEMENT_SIGN_PAGE, ORDER))
    // The first decoding leaves "%25" for each "%", the second restores the "%". Without the extra
    // escaping the second pass would turn "%41" into "A" and throw on the lone "%E4".
    const decodedTwice = decodeURIComponent(decodeURIComponent(query.data))
    expect(JSON.parse(decodedTwice)).toEqual(ORDER)
  })

  // All but "" and "{id:" are valid JSON, so the shape check must reject them, not the parser.
  it.each([
    ['missing', ''],
    ['not JSON', '{id:'],
    ['not a record', '[1,2]'],
    ['a bare text', '"29103"'],
    ['null', 'null'],
  ])('reads a value that is %s as no record', (_, value) => {
    expect(readHandover(value)).toBeNull()
  })
})
