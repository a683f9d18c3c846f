// Cargo as carriers see it: the carrier's own quote records, and (tests only)
// a way to post a cargo without the posting form.

import { Hono } from 'hono'
import { formatTime, type AppEnv, type Deps } from '../context'
import { BizError, ok, readBody, text } from '../envelope'
import type { Cargo } from '../store'
import { CARGO_COMMON } from '../fixtures'
import { cargoView } from './broadcast'

const MAX_PAGE_SIZE = 100

function pageParam(raw: string | undefined, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  if (raw === undefined || raw === '') return fallback
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 1 || n > max) throw new BizError('分页参数错误')
  return n
}

export function cargoRoutes(deps: Deps): Hono<AppEnv> {
  const { store } = deps
  const r = new Hono<AppEnv>()

  // The cargo the signed-in carrier quoted on, newest quote first, each with
  // the carrier's own quote.
  r.get('/drovik/api/dvOrderCargo/offerPageList', (c) => {
    const member = c.get('member')
    const pageNum = pageParam(c.req.query('pageNum'), 1)
    const pageSize = pageParam(c.req.query('pageSize'), 10, MAX_PAGE_SIZE)
    const rows = store.quotes
      .filter((q) => q.jdrId === member.id)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id))
      .flatMap((q) => {
        const cargo = store.cargoById(q.ddbhId)
        return cargo ? [{ ...cargoView(cargo), driverJdzt: q.jdzt, driverBj: q.bj, driverCjdw: q.cjdw, driverId: q.jdrId }] : []
      })
    return ok(c, { rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length })
  })

  return r
}

const CARGO_TEXT_FIELDS = [
  'zclx', 'zhdz', 'xhdz', 'zhdzDetail', 'xhdzDetail', 'hwmc', 'bzfs', 'bzfsDesc', 'cc', 'ccDesc', 'cx', 'cxDesc',
  'zl', 'zl2', 'tj', 'tj2', 'fhsj', 'fhsj2', 'yf', 'cjdw', 'djin', 'djlx',
] as const

const DEFAULT_STOPS = {
  zhdzDetail: JSON.stringify([{ name: '湖南省/长沙市/雨花区', address: '', lat: 28.1357, lng: 113.0253 }]),
  xhdzDetail: JSON.stringify([{ name: '江西省/南昌市/青山湖区', address: '', lat: 28.6823, lng: 115.9617 }]),
}

/** Test-only: POST /__test/cargo posts one open cargo of the seed shipper now; body fields replace the defaults. */
export function cargoTestRoutes(deps: Deps): Hono {
  const r = new Hono()

  r.post('/__test/cargo', async (c) => {
    const body = await readBody(c)
    const given: Partial<Record<(typeof CARGO_TEXT_FIELDS)[number], string>> = {}
    for (const k of CARGO_TEXT_FIELDS) if (k in body) given[k] = text(body[k])
    const now = deps.now()
    const fields: Omit<Cargo, 'id' | 'seq' | 'postedAt'> = {
      ...CARGO_COMMON,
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
    return ok(c, cargoView(deps.store.postCargo(fields, now)))
  })

  return r
}
