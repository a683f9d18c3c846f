// Test-only endpoints, every one of them under /__test and all in this one
// router, which createApp mounts only when ALLOW_TEST_RESET=1:
//
//   POST /__test/reset      the seed records again; every session ends
//   GET  /__test/sms-code   the code last sent to ?phone=
//   POST /__test/sign-in    {phone}: signs that number in without a code
//   POST /__test/member     {zclx, zt, testGroup, ...fields}: a new member with a number of its own, signed in
//   POST /__test/cargo      {fhrId, ...fields}: an open cargo of that shipper, posted now
//   GET  /__test/cargo      ?id= the cargo as the store holds it, every field;
//                           ?fhrId= every cargo of that shipper so, in the order of posting
//
// The member factory gives end-to-end tests accounts of their own, so that
// they run side by side and repeatedly without touching each other's data.

import { Hono } from 'hono'
import { formatTime, type AppEnv, type Deps } from '../context'
import { CARGO_BLANK, CARGO_COMMON } from '../domains/cargo/seed'
import type { CargoFields } from '../domains/cargo/state'
import { SEED_SHIPPER_ID, blankMember } from '../domains/member/seed'
import { memberOfPhone, type Member } from '../domains/member/state'
import { issueToken } from '../shared/auth'
import { BizError, ok } from '../shared/envelope'
import { bodyInput, field, parse, queryInput, readBody, type Field, type Schema } from '../shared/input'
import { sideOf } from '../shared/roles'
import { cargoView, signInView } from '../shared/views'

export const TEST_PREFIX = '/__test/'

/** Fields of a member that the factory does not take from the body: the store's own, and those with their own parameter. */
const FACTORY_FIXED = new Set<string>(['id', 'sjh', 'zclx', 'zt', 'cid', 'testGroup', 'createTime'])

/** Every other field of the member record, optional, of its type. */
const MEMBER_FIELDS: Schema = Object.fromEntries(
  Object.entries(blankMember('0', '10000000000', ''))
    .filter(([k]) => !FACTORY_FIXED.has(k))
    .map(([k, v]): [string, Field<unknown>] => [k, typeof v === 'number' ? field.number().optional() : field.text().optional()]),
)

const CARGO_TEXT_FIELDS = [
  'zclx', 'zhdz', 'xhdz', 'zhdzDetail', 'xhdzDetail', 'hwmc', 'bzfs', 'bzfsDesc', 'cc', 'ccDesc', 'cx', 'cxDesc',
  'zl', 'zl2', 'tj', 'tj2', 'fhsj', 'fhsj2', 'yf', 'cjdw', 'djin', 'djlx',
] as const

const CARGO_FIELDS = Object.fromEntries(CARGO_TEXT_FIELDS.map((k) => [k, field.text().optional()])) as Record<(typeof CARGO_TEXT_FIELDS)[number], Field<string | undefined>>

const DEFAULT_STOPS = {
  zhdzDetail: JSON.stringify([{ name: '湖南省/长沙市/雨花区', address: '', lat: 28.1357, lng: 113.0253 }]),
  xhdzDetail: JSON.stringify([{ name: '江西省/南昌市/青山湖区', address: '', lat: 28.6823, lng: 115.9617 }]),
}

function definedOnly(values: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined))
}

export function testRoutes(deps: Deps): Hono<AppEnv> {
  const { store } = deps
  const r = new Hono<AppEnv>()
  let factoryPhones = 0
  let groups = 0

  /** A number of the factory's own range that no account has. */
  const freePhone = (): string => {
    for (;;) {
      const phone = '147' + String(++factoryPhones).padStart(8, '0')
      if (!store.members.byPhone(phone)) return phone
    }
  }

  const signedIn = (member: Member) => signInView(member, issueToken(deps, member.id).token)

  r.post('/__test/reset', (c) => {
    store.reset()
    return ok(c, null, '已重置')
  })

  r.get('/__test/sms-code', (c) => {
    const { phone } = queryInput(c, { phone: field.text().or('') })
    const sent = store.smsCodes.get(phone)
    if (!sent) throw new BizError('该手机号没有待用的验证码')
    return ok(c, { phone, code: sent.code })
  })

  // Signs a member in without an SMS code, so that end-to-end cases running
  // side by side do not use up each other's codes.
  r.post('/__test/sign-in', async (c) => {
    const { phone } = await bodyInput(c, { phone: field.mobile().msg('手机号码格式不正确') })
    return ok(c, signedIn(memberOfPhone(store, phone, formatTime(deps.now()))))
  })

  // A new member of the given role and certification state, with a number of
  // its own, signed in. It belongs to the given test group, or to a new one.
  r.post('/__test/member', async (c) => {
    const body = await readBody(c)
    const input = parse(body, {
      zclx: field.oneOf(['0', '1', '2', '3', '4']).or(''),
      zt: field.oneOf(['0', '1', '2', '3', '4', 'a']).or('0'),
      testGroup: field.text().optional(),
    })
    const fields = definedOnly(parse(body, MEMBER_FIELDS)) as Partial<Member>
    const testGroup = input.testGroup ?? `group-${++groups}`
    const member = store.members.create(freePhone(), formatTime(deps.now()), { ...fields, zclx: input.zclx, zt: input.zt, testGroup })
    return ok(c, { ...signedIn(member), phone: member.sjh, testGroup })
  })

  // Posts one open cargo of the shipper (the seed shipper when none is
  // given) now; body fields replace the defaults. Carriers of the shipper's
  // test group are told of it.
  r.post('/__test/cargo', async (c) => {
    const body = await readBody(c)
    const { fhrId } = parse(body, { fhrId: field.id().or(SEED_SHIPPER_ID) })
    const shipper = store.members.get(fhrId)
    if (!shipper || sideOf(shipper.zclx) !== 'shipper') throw new BizError('发货人不存在或不是货主')
    const given = definedOnly(parse(body, CARGO_FIELDS)) as Partial<CargoFields>
    const now = deps.now()
    const { fhrId: _seedShipper, ...common } = CARGO_COMMON
    const fields: CargoFields = {
      ...common,
      ...CARGO_BLANK,
      zt: '1',
      zhdz: '',
      xhdz: '',
      ...DEFAULT_STOPS,
      hwmc: '日用百货',
      zl: '10',
      zl2: '',
      fhsj: formatTime(now + 86400000).slice(0, 13) + ':00:00',
      fhsj2: formatTime(now + 2 * 86400000).slice(0, 13) + ':00:00',
      yf: '',
      djin: '200',
      createTime: formatTime(now),
      ...given,
    }
    return ok(c, cargoView(store.cargo.post(shipper, fields, now)))
  })

  // The records as the store holds them, the fields that are never sent out
  // included, so that a test sees exactly what a posting left.
  r.get('/__test/cargo', (c) => {
    const { id, fhrId } = queryInput(c, { id: field.id().optional(), fhrId: field.id().optional() })
    if (id !== undefined) {
      const cargo = store.cargo.byId(id)
      if (!cargo) throw new BizError('货源不存在')
      return ok(c, cargo)
    }
    if (fhrId === undefined) throw new BizError('缺少请求参数：id 或 fhrId')
    return ok(c, store.cargo.all().filter((cargo) => cargo.fhrId === fhrId))
  })

  return r
}
