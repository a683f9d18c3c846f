// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { badMsg } from '../../shared/input'
import { plainPng } from '../../shared/png'
import { call, signIn, testServer } from '../../test-helpers'
import { NO_FILE_MSG } from '../file/routes'
import { memberSeed } from '../member/seed'
import type { Member } from '../member/types'
import { checkDigit, identityOf, isIdNumber } from './identity'
import { NOT_PICTURE_MSG, RECOGNITION_PATH } from './routes'

type Fields = Record<string, { words: string }>
type Reply = { code: number; msg: string; data: Fields | null }

const PNG = plainPng({ width: 3, height: 2, fill: [1, 2, 3] })
/**
 * Only the opening bytes of a JPEG, not a whole picture: imageKindOf compares no more than the
 * first three.
 */
const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 1, 2, 3)
/**
 * A kind that imageKindOf knows but the recognition refuses, so it reaches the check against
 * PICTURE_TYPES, while plain text already fails for having no kind.
 */
const GIF = new TextEncoder().encode('GIF89a\x01\x00\x01\x00')

async function session(phone = '13912345678') {
  const server = testServer({ allowTestReset: true })
  const me = await signIn(server.app, phone)
  // An undefined side leaves that part out of the form, and null bytes leave out the file;
  // undefined bytes would send the PNG instead. The part is labelled image/png whatever it holds,
  // so a refusal comes from the bytes. No Content-Type is set by hand, because the request adds
  // the multipart boundary itself.
  const recognise = async (side: string | undefined, bytes: Uint8Array<ArrayBuffer> | null = PNG, token = me.token) => {
    const form = new FormData()
    if (bytes) form.append('file', new Blob([bytes], { type: 'image/png' }), 'card.png')
    if (side !== undefined) form.append('id_card_side', side)
    const res = await server.app.request(RECOGNITION_PATH, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form })
    return { status: res.status, body: (await res.json()) as Reply }
  }
  return { ...server, me, recognise }
}

/**
 * Strips the {words} wrapper from each field; a reply without data becomes an empty object.
 */
const words = (fields: Fields | null) => Object.fromEntries(Object.entries(fields ?? {}).map(([k, v]) => [k, v.words]))

describe('ID numbers', () => {
  // For the first number the weighted sum is 167, and 167 % 11 = 2 picks "X" from the check
  // characters; the second row swaps that X for 1. The fourth is one character short, and the last
  // starts with 0, which the pattern refuses.
  it.each([
    ['11010519491231002X', true],
    ['110105194912310021', false],
    ['430102198505061234', true],
    ['43010219850506123', false],
    ['030102198505061234', false],
  ])('tells whether %s is valid', (number, valid) => {
    expect(isIdNumber(number)).toBe(valid)
  })

  it('gives every seed member a valid number', () => {
    for (const m of memberSeed().filter((m) => m.sfzbh !== '')) expect(checkDigit(m.sfzbh.slice(0, 17))).toBe(m.sfzbh[17])
  })
})

describe('the identity of a member', () => {
  // Given fields come last and win over the cleared ones. Where an identity is made up, the id
  // alone feeds the hash, so with the year it settles the whole result.
  const member = (id: string, fields: Partial<Member> = {}) => ({ ...memberSeed()[2], id, zsmc: '', sfzbh: '', sfzyxq: '', ...fields })

  it.each(['10006', '10007', '10042', '12345'])('makes up one for %s: a Chinese name, a valid number of a holder of 24 to 54, dates of eight digits', (id) => {
    const identity = identityOf(member(id), 2025)
    expect(identity.name).toMatch(/^[\u4e00-\u9fa5]{2,3}$/)
    expect(isIdNumber(identity.number)).toBe(true)
    expect(identity.birth).toBe(identity.number.slice(6, 14))
    // A difference of calendar years: madeUpNumber takes 25 plus a remainder of 0 to 29 from the
    // year. Before the birthday, a difference of 25 is still an age of 24.
    const age = 2025 - Number(identity.birth.slice(0, 4))
    expect(age).toBeGreaterThanOrEqual(25)
    expect(age).toBeLessThanOrEqual(54)
    expect(identity.sex).toBe(Number(identity.number[16]) % 2 ? '男' : '女')
    for (const date of [identity.issued, identity.expires]) expect(date).toMatch(/^\d{8}$/)
    // Dates of eight digits sort as text in time order. The issue lies 1 to 9 years back, so 2016
    // at the earliest, and the shortest validity of 10 years then ends in 2026.
    expect(identity.issued < '20250101').toBe(true)
    expect(identity.expires > '20260101').toBe(true)
    expect(identityOf(member(id), 2025)).toEqual(identity)
  })

  it('gives different members different identities', () => {
    expect(identityOf(member('10006'), 2025).number).not.toBe(identityOf(member('10007'), 2025).number)
  })

  it('reads a member\'s own name, number and expiry when its record holds a valid pair', () => {
    const carrier = memberSeed()[1]
    // The issue date is counted back 20 years from the expiry on record, 2032 to 2012, rather than
    // from the birthday.
    expect(identityOf(carrier, 2025)).toMatchObject({ name: '陈立军', number: carrier.sfzbh, birth: '19820315', sex: '男', expires: '20320315', issued: '20120315' })
    // The last digit should be 1 (sum 253, remainder 0). With 2 the number is invalid, so the
    // record is passed over and a number is made up.
    expect(identityOf({ ...carrier, sfzbh: '430103198203154512' }, 2025).number).not.toBe('430103198203154512')
  })
})

describe('the recognition', () => {
  it('reads the portrait side of a PNG under the Chinese field names', async () => {
    const s = await session('13800000002')
    const r = await s.recognise('front')
    expect(r.status).toBe(200)
    expect(r.body).toMatchObject({ code: 200, msg: '识别成功' })
    // The district follows from the number's first six digits, 430103, while street and house
    // number come from the hash of the member's id, hence the loose match.
    expect(words(r.body.data)).toEqual({
      姓名: '陈立军', 性别: '男', 民族: '汉', 出生: '19820315', 住址: expect.stringMatching(/^湖南省长沙市天心区.+号$/), 公民身份号码: '430103198203154511',
    })
  })

  it('reads the emblem side of a JPEG', async () => {
    const s = await session('13800000002')
    const r = await s.recognise('back', JPEG)
    expect(words(r.body.data)).toEqual({ 签发机关: '长沙市公安局天心分局', 签发日期: '20120315', 失效日期: '20320315' })
  })

  it('reads one made-up identity for a new account, the same each time', async () => {
    const s = await session()
    const first = words((await s.recognise('front')).body.data)
    expect(isIdNumber(first.公民身份号码)).toBe(true)
    expect(words((await s.recognise('front')).body.data)).toEqual(first)
    expect(Object.keys(words((await s.recognise('back')).body.data))).toEqual(['签发机关', '签发日期', '失效日期'])
  })

  // Each row breaks one thing and keeps the rest valid. The route looks for the file first, then
  // the side, then the kind of picture, so the message tells which check refused.
  it.each<[string, string | undefined, Uint8Array<ArrayBuffer> | null, string]>([
    ['a GIF', 'front', GIF, NOT_PICTURE_MSG],
    ['a text file', 'front', new TextEncoder().encode('not a picture'), NOT_PICTURE_MSG],
    ['no file', 'front', null, NO_FILE_MSG],
    ['no side', undefined, PNG, badMsg('id_card_side')],
    ['another side', 'left', PNG, badMsg('id_card_side')],
  ])('answers code 500 for %s', async (_name, side, bytes, msg) => {
    const s = await session()
    expect((await s.recognise(side, bytes)).body).toEqual({ code: 500, msg, data: null })
  })

  it('answers once what a test set for the member, whatever the photo, and then reads again', async () => {
    const s = await session()
    const other = await signIn(s.app, '13912345679')
    const data = { 公民身份号码: { words: '11010519491231002X' } }
    await call(s.app, 'POST', '/__test/id-card', { body: { memberId: s.me.userId, data } })
    // Another member's call neither gets the set answer nor uses it up; its GIF is refused as
    // usual.
    expect((await s.recognise('front', GIF, other.token)).body.code).toBe(500)
    // The set answer is taken before the side and the picture are checked, so even a GIF succeeds
    // here. A file part is still needed, as that check comes earlier.
    expect((await s.recognise('front', GIF)).body).toEqual({ code: 200, msg: '识别成功', data })
    // Taking the answer removed it, so this call reads the member's identity again.
    expect(words((await s.recognise('front')).body.data)).toHaveProperty('姓名')
    await call(s.app, 'POST', '/__test/id-card', { body: { memberId: s.me.userId, code: 500, msg: '身份证模糊，请重新拍摄' } })
    expect((await s.recognise('back')).body).toEqual({ code: 500, msg: '身份证模糊，请重新拍摄', data: null })
  })

  it('needs a token', async () => {
    // The form is complete, so only the missing token can cause the refusal, which shows in the
    // HTTP status and not just in the reply's code.
    const { app } = testServer()
    const form = new FormData()
    form.append('file', new Blob([PNG]), 'card.png')
    form.append('id_card_side', 'front')
    expect((await app.request(RECOGNITION_PATH, { method: 'POST', body: form })).status).toBe(401)
  })
})
