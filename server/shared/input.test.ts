// @vitest-environment node
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { BizError } from './envelope'
import { BAD_TEXT_MSG, badMsg, bodyInput, field, missingMsg, parse, queryInput, type Field } from './input'

/** The value the field reads from `raw`, or the refusal's message. */
function read(f: Field<unknown>, raw: unknown): unknown {
  // A refusal becomes a string so that one table can hold values and refusals in the same column.
  // Only BizError is turned into text; another error is rethrown and fails the case instead of
  // passing for a refusal.
  try {
    // The key is fixed to 'k' because MISSING and BAD below are built with the same key.
    return f.read(raw, 'k')
  } catch (e) {
    if (e instanceof BizError) return `refused: ${e.message}`
    throw e
  }
}

/**
 * Built with the message functions of input.ts, so rewording a message leaves the table valid
 * while a missing and a malformed value still have to give different texts.
 */
const MISSING = `refused: ${missingMsg('k')}`
const BAD = `refused: ${badMsg('k')}`

describe('fields', () => {
  // Each row holds the case name, the field, the raw value and the expected result. The explicit
  // tuple type lets fields of different value types share one table.
  it.each<[string, Field<unknown>, unknown, unknown]>([
    // text
    ['text trims', field.text(), '  货物 ', '货物'],
    ['text takes a number as its digits', field.text(), 12.5, '12.5'],
    ['text refuses a record', field.text(), { a: 1 }, BAD],
    ['text refuses a list', field.text(), ['a'], BAD],
    ['text refuses true', field.text(), true, BAD],
    ['text refuses NaN', field.text(), NaN, BAD],
    ['required text refuses the empty text', field.text(), '  ', MISSING],
    ['required text refuses null', field.text(), null, MISSING],
    ['optional text keeps the empty text', field.text().optional(), '', ''],
    ['optional text reads absent as undefined', field.text().optional(), undefined, undefined],
    ['text with a fallback', field.text().or('x'), undefined, 'x'],
    // int
    ['int takes digits', field.int(), ' 42 ', 42],
    ['int takes a whole number', field.int(), -3, -3],
    ['int refuses a fraction', field.int(), 1.5, BAD],
    ['int refuses a fraction text', field.int(), '1.5', BAD],
    ['int refuses an exponent', field.int(), '1e3', BAD],
    ['int refuses a hex text', field.int(), '0x10', BAD],
    ['int refuses an unsafe size', field.int(), 2 ** 60, BAD],
    ['int reads the empty text as absent', field.int().or(7), '', 7],
    ['required int refuses the empty text', field.int(), '', MISSING],
    ['int below its range', field.int({ min: 1 }), '0', BAD],
    ['int above its range', field.int({ max: 9 }), 10, BAD],
    ['int at both ends', field.int({ min: 1, max: 1 }), '1', 1],
    // number
    ['number takes a decimal text', field.number(), '3.25', 3.25],
    ['number takes a leading point', field.number(), '.5', 0.5],
    ['number refuses words', field.number(), 'lots', BAD],
    ['number refuses Infinity', field.number(), Infinity, BAD],
    ['number refuses a record', field.number(), {}, BAD],
    ['number in range', field.number({ min: 0 }), '-0.1', BAD],
    // oneOf
    ['oneOf takes a code', field.oneOf(['0', 'a']), 'a', 'a'],
    ['oneOf takes a number as its code', field.oneOf(['0', '1']), 1, '1'],
    ['oneOf refuses another code', field.oneOf(['0', '1']), '2', BAD],
    ['oneOf reads the empty text as absent', field.oneOf(['0']).or(''), '', ''],
    // id
    ['id takes digits', field.id(), '30001', '30001'],
    ['id takes a number', field.id(), 30001, '30001'],
    ['id refuses zero', field.id(), '0', BAD],
    ['id refuses a leading zero', field.id(), '01', BAD],
    ['id refuses a negative', field.id(), -1, BAD],
    ['id refuses a path', field.id(), '1/../2', BAD],
    ['id refuses a fraction', field.id(), 1.5, BAD],
    // mobile
    ['mobile takes a mainland number', field.mobile(), '13800000001', '13800000001'],
    ['mobile refuses a short number', field.mobile(), '1380000000', BAD],
    ['mobile refuses a landline', field.mobile(), '02812345678', BAD],
    // the route's own text
    ['msg replaces the missing text', field.mobile().msg('手机号码格式不正确'), '', 'refused: 手机号码格式不正确'],
    ['msg replaces the malformed text', field.mobile().msg('手机号码格式不正确'), { x: 1 }, 'refused: 手机号码格式不正确'],
  ])('%s', (_name, f, raw, expected) => {
    // toEqual does not convert between types, so a row also fixes the kind of the result: int must
    // turn ' 42 ' into the number 42, while id must turn the number 30001 into the text '30001'.
    expect(read(f, raw)).toEqual(expected)
  })
})

describe('parse', () => {
  it('reads every field of the schema and names the first bad one', () => {
    const schema = { a: field.int(), b: field.text().optional(), c: field.oneOf(['x']).or('x') }
    // `extra` is dropped because parse walks the schema's keys, not the source's. toEqual ignores
    // properties that are undefined, so this line would also pass if `b` were left out of the
    // result.
    expect(parse({ a: '1', extra: 'ignored' }, schema)).toEqual({ a: 1, b: undefined, c: 'x' })
    // Both `a` and `c` are bad here; `a` is named because it stands first in the schema and its
    // refusal ends the loop.
    expect(() => parse({ a: 'one', c: 'y' }, schema)).toThrow(badMsg('a'))
    // Once `a` reads well, the refusal moves on to `c`. Its fallback 'x' does not help, since a
    // fallback replaces an absent value and 'y' is present but not in the set.
    expect(() => parse({ a: 1, c: 'y' }, schema)).toThrow(badMsg('c'))
  })

  it('reads only the record\'s own keys', () => {
    // An empty object literal still inherits `constructor` and `toString` as functions. A plain
    // `source[key]` would hand those to the text field, which refuses them as malformed; the
    // own-key check makes both read as absent.
    expect(parse({}, { constructor: field.text().optional(), toString: field.text().or('') })).toEqual({ constructor: undefined, toString: '' })
  })
})

describe('request input', () => {
  const app = new Hono()
  // Turns a thrown refusal into a JSON body, so the cases below compare accepted and refused input
  // in the same way.
  app.onError((err, c) => c.json({ refused: err.message }))
  app.get('/q', (c) => c.json(queryInput(c, { n: field.int(), t: field.text().or('') })))
  app.post('/b', async (c) => c.json(await bodyInput(c, { n: field.int() })))

  it('reads the query, the first of a repeated key counting', async () => {
    // The escapes %E8%B4%A7 are the UTF-8 bytes of 货, so the case also covers decoding. Of n=2 and
    // n=3 the result is 2.
    expect(await (await app.request('/q?n=2&n=3&t=%E8%B4%A7')).json()).toEqual({ n: 2, t: '货' })
    expect(await (await app.request('/q?t=x')).json()).toEqual({ refused: missingMsg('n') })
  })

  // The first four bodies are records and get as far as the field, so a refusal names `n`. The
  // last three stop in readBody, two as valid JSON that is no record and one as broken JSON, and
  // share a message without a key.
  it.each([
    ['{"n": 5}', { n: 5 }],
    ['{"n": "5"}', { n: 5 }],
    ['{"n": true}', { refused: badMsg('n') }],
    ['{}', { refused: missingMsg('n') }],
    ['[5]', { refused: '请求参数格式错误' }],
    ['"5"', { refused: '请求参数格式错误' }],
    ['{"n":', { refused: '请求参数格式错误' }],
  ])('reads the body %s', async (body, expected) => {
    const res = await app.request('/b', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body })
    expect(await res.json()).toEqual(expected)
  })

  // JSON's \u escapes can carry half of a character, which no text of the app holds
  it.each([
    ['a whole emoji', '{"n": 5, "t": "备注\\ud83d\\ude00"}', { n: 5 }],
    ['the first half of an emoji at the end', '{"n": 5, "t": "备注\\ud83d"}', { refused: BAD_TEXT_MSG }],
    ['the second half alone', '{"n": 5, "t": "\\ude00备注"}', { refused: BAD_TEXT_MSG }],
    ['half a character deep in a list', '{"n": 5, "x": [{"y": ["a", "\\udbff"]}]}', { refused: BAD_TEXT_MSG }],
    ['half a character in a key', '{"n": 5, "\\ud800": 1}', { refused: BAD_TEXT_MSG }],
  ])('refuses a body with half a character, and only that: %s', async (_name, body, expected) => {
    // The schema of /b knows only `n`, so the bad text sits in parameters that no field reads, and
    // the request is refused all the same: readBody checks the whole body, keys included, before
    // parse runs. The doubled backslashes keep the escapes in the JSON text, so the halves arise
    // when the server parses it. In the first row the two halves join into one character and the
    // body passes.
    const res = await app.request('/b', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body })
    expect(await res.json()).toEqual(expected)
  })
})
