// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fenOfSentYuan, fenOfText, fenOfYuan, yuanOfFen, yuanText } from './money'

// Checks the conversions between yuan and whole fen in both directions: text, numbers and client
// input into fen, then fen back into a number or a two-decimal string. Text with a third decimal,
// a sign or an exponent has to come back as undefined, whereas a number given to fenOfYuan is
// rounded. The tables share no state.
describe('amounts in fen', () => {
  it.each<[string, number | undefined]>([
    ['500', 50000],
    ['12.3', 1230],
    ['4.02', 402],
    ['1.1', 110],
    ['12.', 1200],
    ['.5', 50],
    ['0', 0],
    ['12.345', undefined],
    ['-5', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['.', undefined],
    [' 12', undefined],
  ])('reads the yuan text %j as %s fen', (text, fen) => {
    expect(fenOfText(text)).toBe(fen)
  })

  // Rounding matters here: 2.2 * 100 is 220.00000000000003 in floating point, and Math.round makes
  // it 220.
  it.each<[number, number | undefined]>([
    [4.02, 402],
    [12.3, 1230],
    [2.2, 220],
    [0, 0],
    [-1, undefined],
    [Infinity, undefined],
  ])('takes %s yuan to the nearest fen', (yuan, fen) => {
    expect(fenOfYuan(yuan)).toBe(fen)
  })

  // The sum 1.1 + 2.2 prints as 3.3000000000000003 and 1e21 as "1e+21", so neither fits the text
  // pattern. The list [3.3] would print as "3.3", which is why the type is checked before any
  // conversion.
  it.each<[unknown, number | undefined]>([
    [3.3, 330],
    ['3.3', 330],
    [512.3, 51230],
    [1.1 + 2.2, undefined],
    [1e21, undefined],
    ['3.30', 330],
    [null, undefined],
    [[3.3], undefined],
  ])('reads the sent amount %j as %s fen, and nothing that is no amount of fen', (raw, fen) => {
    expect(fenOfSentYuan(raw)).toBe(fen)
  })

  it('writes fen as yuan: a number for clients, two decimals for the order string', () => {
    expect([yuanOfFen(330), yuanOfFen(51230), yuanOfFen(502), yuanOfFen(7)]).toEqual([3.3, 512.3, 5.02, 0.07])
    expect([yuanText(330), yuanText(51230), yuanText(7), yuanText(0)]).toEqual(['3.30', '512.30', '0.07', '0.00'])
  })
})
