// Reading a request's input against a small schema: each parameter is a
// field of a kind (text, integer, number, one of a set of codes, record id,
// mainland mobile number), required unless marked optional or given a
// fallback. A missing or malformed parameter refuses the request with a
// failure envelope that names it; a route whose refusal has its own text
// gives that text to the field.
//
//   const { phone, smsCode } = await bodyInput(c, { phone: field.mobile(), smsCode: field.text().or('') })

import type { Context } from 'hono'
import { BizError } from './envelope'

export const BAD_BODY_MSG = '请求参数格式错误'
export const BAD_TEXT_MSG = '请求参数含有无效字符'
export const missingMsg = (key: string) => `缺少请求参数：${key}`
export const badMsg = (key: string) => `请求参数格式错误：${key}`

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

/** What a converter answers for a value of the wrong kind or form. */
const BAD: unique symbol = Symbol('bad input')

type Convert<T> = (raw: unknown) => T | typeof BAD

interface FieldSpec<T> {
  convert: Convert<T>
  /** what an absent parameter reads as; `missing` refuses it */
  absent: { value: T } | 'missing'
  /** whether the empty text counts as absent (numbers, codes, ids) or as a value (texts) */
  emptyIsAbsent: boolean
  /** the refusal text when the route gives one */
  msg?: string
}

export class Field<T> {
  constructor(private readonly spec: FieldSpec<T>) {}

  /** The parameter's value, or a refusal. `undefined` and `null` are absent. */
  read(raw: unknown, key: string): T {
    const { spec } = this
    const isAbsent = raw === undefined || raw === null || (spec.emptyIsAbsent && typeof raw === 'string' && raw.trim() === '')
    if (isAbsent) {
      if (spec.absent === 'missing') throw new BizError(spec.msg ?? missingMsg(key))
      return spec.absent.value
    }
    const value = spec.convert(raw)
    if (value === BAD) throw new BizError(spec.msg ?? badMsg(key))
    // a required text must hold something
    if (spec.absent === 'missing' && value === '') throw new BizError(spec.msg ?? missingMsg(key))
    return value
  }

  /** Absent reads as `undefined`. */
  optional(): Field<T | undefined> {
    return new Field<T | undefined>({ ...this.spec, absent: { value: undefined } })
  }

  /** Absent reads as the fallback. */
  or<F = T>(fallback: F): Field<T | F> {
    return new Field<T | F>({ ...this.spec, absent: { value: fallback } })
  }

  /** The route's own refusal text, for a missing and for a malformed value alike. */
  msg(text: string): Field<T> {
    return new Field<T>({ ...this.spec, msg: text })
  }
}

function required<T>(convert: Convert<T>, emptyIsAbsent = true): Field<T> {
  return new Field<T>({ convert, absent: 'missing', emptyIsAbsent })
}

/** Text, trimmed; a finite number is taken as its digits, as clients send codes either way. */
function asText(raw: unknown): string | typeof BAD {
  if (typeof raw === 'string') return raw.trim()
  if (typeof raw === 'number' && Number.isFinite(raw)) return String(raw)
  return BAD
}

const INTEGER = /^[+-]?\d+$/
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

function asNumber(raw: unknown, pattern: RegExp): number | typeof BAD {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : BAD
  if (typeof raw === 'string' && pattern.test(raw.trim())) return Number(raw.trim())
  return BAD
}

interface Range {
  min?: number
  max?: number
}

function inRange(n: number, { min = -Infinity, max = Infinity }: Range): boolean {
  return n >= min && n <= max
}

export const field = {
  /** Text (a number is taken as its digits). Required: not empty. Optional: the empty text stays a value. */
  text: () => required<string>(asText, false),

  /** A whole number, as a number or digits. */
  int: (range: Range = {}) =>
    required<number>((raw) => {
      const n = asNumber(raw, INTEGER)
      return n !== BAD && Number.isSafeInteger(n) && inRange(n, range) ? n : BAD
    }),

  /** A finite number, as a number or a decimal text. */
  number: (range: Range = {}) =>
    required<number>((raw) => {
      const n = asNumber(raw, DECIMAL)
      return n !== BAD && inRange(n, range) ? n : BAD
    }),

  /** One of a set of codes; a number and its digit text are the same code. */
  oneOf: <const V extends string>(values: readonly V[]) =>
    required<V>((raw) => {
      const t = asText(raw)
      return t !== BAD && (values as readonly string[]).includes(t) ? (t as V) : BAD
    }),

  /** A record id: a positive whole number, answered as its digits. */
  id: () =>
    required<string>((raw) => {
      const t = asText(raw)
      return t !== BAD && /^[1-9]\d{0,18}$/.test(t) ? t : BAD
    }),

  /** A mainland mobile number. */
  mobile: () =>
    required<string>((raw) => {
      const t = asText(raw)
      return t !== BAD && MOBILE_PATTERN.test(t) ? t : BAD
    }),
}

export type Schema = Record<string, Field<unknown>>
export type Parsed<S extends Schema> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never }

/** Reads every field of the schema from a record of parameters, in the schema's order. */
export function parse<S extends Schema>(source: Record<string, unknown>, schema: S): Parsed<S> {
  const out: Record<string, unknown> = {}
  for (const [key, f] of Object.entries(schema)) out[key] = f.read(Object.hasOwn(source, key) ? source[key] : undefined, key)
  return out as Parsed<S>
}

/** A UTF-16 surrogate without its partner: JSON's "\ud83d" escape gives one, no character is one. */
const LONE_SURROGATE = /\p{Surrogate}/u

/** Whether every text of the value, keys included, at any depth, is well-formed: no half of a character. */
export function wellFormed(value: unknown): boolean {
  if (typeof value === 'string') return !LONE_SURROGATE.test(value)
  if (Array.isArray(value)) return value.every(wellFormed)
  if (value !== null && typeof value === 'object') return Object.entries(value).every(([k, v]) => wellFormed(k) && wellFormed(v))
  return true
}

/** The JSON body of a request as a record; anything else, and a text holding half a character, is refused. */
export async function readBody(c: Context): Promise<Record<string, unknown>> {
  let body: unknown
  try {
    body = await c.req.json()
  } catch {
    throw new BizError(BAD_BODY_MSG)
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new BizError(BAD_BODY_MSG)
  if (!wellFormed(body)) throw new BizError(BAD_TEXT_MSG)
  return body as Record<string, unknown>
}

export async function bodyInput<S extends Schema>(c: Context, schema: S): Promise<Parsed<S>> {
  return parse(await readBody(c), schema)
}

/** The URL query by the schema; of a repeated key the first value counts. */
export function queryInput<S extends Schema>(c: Context, schema: S): Parsed<S> {
  return parse(c.req.query(), schema)
}
