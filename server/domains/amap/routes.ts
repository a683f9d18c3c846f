// A stand-in of the Amap web service under /amap, over the built-in
// gazetteer: geocoding, reverse geocoding, input tips and the place searches
// of versions 3 and 5. It answers as Amap does: `status` "1" or "0" with
// `info` (and `infocode`), every reply with HTTP 200, texts that are missing
// written as empty lists, positions as "longitude,latitude" in GCJ-02. It
// checks the `key` parameter only, never the platform's token.

import { Hono, type Context } from 'hono'
import type { AppEnv } from '../../context'
import type { Domain } from '../domain'
import type { Region } from '../region/seed'
import { areaCodeOf, directionOf, isMunicipality, isPseudoCity, type Gazetteer, type Place, type Point, type RegionChain } from './state'

/**
 * The key check and the routes both build their paths from this prefix, so they cannot drift apart
 * when it changes.
 */
export const AMAP_PREFIX = '/amap'

/**
 * One empty array shared by the replies. It is only ever written out as JSON; adding an element to
 * it would show up in each field that uses it.
 */
const NONE: never[] = []
/** A text as Amap writes it: the empty text as an empty list. */
const text = (s: string | undefined): string | never[] => (s ? s : NONE)
/**
 * Longitude comes first and six decimals are fixed, so 118.797 and 32.0436 give
 * "118.797000,32.043600".
 */
const location = (p: Point) => `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`

/**
 * The body is spread last, so a field named `status` or `info` in it would override the envelope.
 */
function amapOk(c: Context, body: Record<string, unknown>): Response {
  return c.json({ status: '1', info: 'OK', infocode: '10000', ...body })
}

/**
 * Sends no HTTP status of its own, so the refusal goes out as 200 and the caller has to read
 * `status`. The union type keeps the table complete: a new kind of failure needs its infocode
 * here.
 */
function amapFail(c: Context, info: 'INVALID_USER_KEY' | 'INVALID_PARAMS' | 'MISSING_REQUIRED_PARAMS'): Response {
  const infocode = { INVALID_USER_KEY: '10001', INVALID_PARAMS: '20000', MISSING_REQUIRED_PARAMS: '20001' }[info]
  return c.json({ status: '0', info, infocode })
}

/** A refused parameter: the route answers with Amap's failure. */
class ParamError extends Error {
  /**
   * Carries the failure as a typed field, so the route wrapper can hand it to `amapFail` without
   * reading the message.
   */
  constructor(readonly info: 'INVALID_PARAMS' | 'MISSING_REQUIRED_PARAMS') {
    super(info)
  }
}

/**
 * An absent parameter and a blank one both become the empty text, so the callers need only one
 * test for "not given".
 */
function param(c: Context, key: string): string {
  return (c.req.query(key) ?? '').trim()
}

function required(c: Context, key: string): string {
  const value = param(c, key)
  if (value === '') throw new ParamError('MISSING_REQUIRED_PARAMS')
  return value
}

/**
 * Both bounds are inclusive, and the fallback is returned without being checked against them. The
 * digits test refuses what `Number` alone would accept, such as "1e2", "1.5" or "-1".
 */
function wholeNumber(c: Context, key: string, fallback: number, min: number, max: number): number {
  const raw = param(c, key)
  if (raw === '') return fallback
  const n = Number(raw)
  if (!/^\d+$/.test(raw) || n < min || n > max) throw new ParamError('INVALID_PARAMS')
  return n
}

/**
 * Allows no spaces and limits only the number of digits, so "200.1,30" passes here and is refused
 * by the range check in `point`.
 */
const POINT = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,2}(?:\.\d+)?)$/

function point(c: Context, key: string): Point {
  const m = POINT.exec(required(c, key))
  const lng = m ? Number(m[1]) : NaN
  const lat = m ? Number(m[2]) : NaN
  // The condition is negated on purpose: text that does not fit the pattern gives NaN, for which
  // both comparisons are false, so it is refused too. Testing for values above the limits would
  // let NaN through.
  if (!(Math.abs(lng) <= 180 && Math.abs(lat) <= 90)) throw new ParamError('INVALID_PARAMS')
  return { lng, lat }
}

/** The names of a region chain as Amap writes them; a city level that is no city of its own has no city name. */
function names(chain: RegionChain) {
  const city = chain.city && !isPseudoCity(chain.city) ? chain.city.name : ''
  return { province: chain.province.name, city, district: chain.district?.name ?? '' }
}

/** The city name of a place in search results: a municipality's is the municipality's. */
function cityName(chain: RegionChain): string {
  // Three cases: a place in 长沙市 has that city; one in 北京市东城区 gets 北京市; a county that hangs
  // directly under a province is given its own name as the city.
  const n = names(chain)
  if (n.city !== '') return n.city
  return isMunicipality(chain.province) ? chain.province.name : n.district
}

/** The input tip of a region: its name, the names of the regions above it and its code. */
function regionTip(gaz: Gazetteer, region: Region) {
  const n = names(gaz.chainOf(region))
  // Names only what lies above the region: nothing for 湖南省, 湖南省 for 长沙市, 湖南省长沙市 for 岳麓区.
  const above = region.level === 1 ? '' : region.level === 2 ? n.province : n.province + n.city
  return { id: NONE, name: region.name, district: text(above), adcode: region.code, location: NONE, address: NONE, typecode: NONE, city: NONE }
}

export const amapDomain: Domain = {
  name: 'amap',
  routes({ store, settings }) {
    const gaz: Gazetteer = store.gazetteer
    const r = new Hono<AppEnv>()

    // Must be registered before the routes, since Hono runs handlers in the order of registration.
    // The key is compared as sent, without trimming, and a missing one is undefined and so
    // refused.
    r.use(`${AMAP_PREFIX}/*`, async (c, next) => {
      if (c.req.query('key') !== settings.amapKey) return amapFail(c, 'INVALID_USER_KEY')
      await next()
    })

    /** A route whose refused parameters are answered with Amap's failure. */
    const get = (path: string, answer: (c: Context) => Response) =>
      r.get(`${AMAP_PREFIX}${path}`, (c) => {
        // The handlers are synchronous, which is why this catches what they throw. An async
        // handler would reject after the block has been left, and its refused parameters would no
        // longer become replies.
        try {
          return answer(c)
        } catch (err) {
          // Only refused parameters turn into an Amap failure. Other errors are passed on, so that
          // a bug does not look like bad input.
          if (err instanceof ParamError) return amapFail(c, err.info)
          throw err
        }
      })

    // Gives undefined both for an empty parameter and for an area that names no region, and the
    // look-ups then cover the whole country.
    const scope = (c: Context, key: string) => {
      const area = param(c, key)
      return area === '' ? undefined : gaz.scopeOf(area)
    }

    // The fields that both versions of the place search share. `pname` and `adname` stay texts,
    // while a missing address or area code becomes an empty list.
    const placeFields = (p: Place) => {
      const chain = gaz.chainOf(p.region)
      return {
        location: location(p.point),
        address: text(p.address),
        pname: chain.province.name,
        cityname: cityName(chain),
        adname: chain.district?.name ?? '',
        pcode: chain.province.code,
        citycode: text(areaCodeOf(chain.city)),
        adcode: p.region.code,
      }
    }

    get('/v3/geocode/geo', (c) => {
      const address = required(c, 'address')
      const hit = gaz.geocode(address, scope(c, 'city'))
      if (!hit) return amapOk(c, { count: '0', geocodes: [] })
      const chain = gaz.chainOf(hit.region)
      // `names` leaves a municipality's city empty, and the formatted address relies on that: 北京市
      // + 东城区, without 北京市 twice. The separate `city` field is filled in below, but only if the
      // address reached a level under the province.
      const n = names(chain)
      // geocoding names a municipality's city by the municipality
      const city = n.city !== '' ? n.city : chain.city && isMunicipality(chain.province) ? chain.province.name : ''
      // A place found takes precedence over the level of its region. Region levels run from 1 to
      // 3, hence the shift by one.
      const level = hit.place ? '兴趣点' : ['省', '市', '区县'][hit.region.level - 1]
      return amapOk(c, {
        count: '1',
        geocodes: [
          {
            formatted_address: n.province + n.city + n.district + (hit.place?.name ?? ''),
            country: '中国',
            province: n.province,
            citycode: text(areaCodeOf(chain.city)),
            city: text(city),
            district: text(n.district),
            township: NONE,
            neighborhood: { name: NONE, type: NONE },
            building: { name: NONE, type: NONE },
            adcode: hit.region.code,
            street: NONE,
            number: NONE,
            location: location(hit.place?.point ?? gaz.pointOf(hit.region)),
            level,
          },
        ],
      })
    })

    get('/v3/geocode/regeo', (c) => {
      const at = point(c, 'location')
      // Bounds only the list of nearby places. The district, township and street are found with
      // fixed distances of their own.
      const radius = wholeNumber(c, 'radius', 1000, 0, 3000)
      const all = param(c, 'extensions') === 'all'
      const where = gaz.reverse(at, radius)
      // Without "all" the four lists are left out of the reply altogether, not sent empty.
      const extra = (pois: unknown[]) => (all ? { pois, roads: [], roadinters: [], aois: [] } : {})
      if (!where) {
        const component = {
          country: NONE, province: NONE, city: NONE, citycode: NONE, district: NONE, adcode: NONE, township: NONE, towncode: NONE,
          neighborhood: { name: NONE, type: NONE }, building: { name: NONE, type: NONE },
          streetNumber: { street: NONE, number: NONE, location: NONE, direction: NONE, distance: NONE }, businessAreas: NONE,
        }
        return amapOk(c, { regeocode: { formatted_address: NONE, addressComponent: component, ...extra([]) } })
      }
      const n = names(where.chain)
      const s = where.street
      // The end of the formatted address: the nearest place up to 300 m away, else the street and
      // number found within 500 m, else nothing. A place 20 m off gives its name; one 400 m off
      // can only lend its street.
      const closeBy = where.closest && where.closest.distance <= 300 ? where.closest.place.name : s ? s.street + s.number : ''
      const addressComponent = {
        country: '中国',
        province: n.province,
        city: text(n.city),
        citycode: text(areaCodeOf(where.chain.city)),
        district: text(n.district),
        adcode: where.chain.district?.code ?? where.chain.province.code,
        township: text(where.township),
        towncode: NONE,
        neighborhood: { name: NONE, type: NONE },
        building: { name: NONE, type: NONE },
        streetNumber: s
          ? { street: s.street, number: text(s.number), location: location(s.place.point), direction: directionOf(at, s.place.point), distance: s.distance.toFixed(1) }
          : { street: NONE, number: NONE, location: NONE, direction: NONE, distance: NONE },
        businessAreas: NONE,
      }
      // `nearby` arrives sorted by distance and the order is kept, so the first entry is the
      // nearest. Distances are texts with one decimal, such as "0.0".
      const pois = where.nearby.map(({ place, distance }) => ({
        id: place.id,
        name: place.name,
        type: place.type,
        tel: NONE,
        direction: directionOf(at, place.point),
        distance: distance.toFixed(1),
        location: location(place.point),
        address: text(place.address),
        businessarea: NONE,
      }))
      return amapOk(c, {
        regeocode: { formatted_address: n.province + n.city + n.district + where.township + closeBy, addressComponent, ...extra(pois) },
      })
    })

    get('/v3/assistant/inputtips', (c) => {
      const keywords = required(c, 'keywords')
      // Several data types may be joined with "|", so "poi|bus" still asks for places but not for
      // the region tip, which needs "all". A missing parameter counts as "all".
      const kinds = (param(c, 'datatype') || 'all').split('|')
      const wantsPlaces = kinds.includes('all') || kinds.includes('poi')
      const within = scope(c, 'city')
      const only = param(c, 'citylimit') === 'true'
      const found = wantsPlaces ? gaz.findPlaces({ keywords, scope: within, only, prefix: true }) : []
      // With every data type, a region that the keywords name comes first, as
      // Amap gives it: without id, position or address.
      const region = kinds.includes('all') && !/\d/.test(keywords) ? gaz.scopeOf(keywords) : undefined
      // The region is dropped only if the search is limited to a scope that does not contain it:
      // 长沙 limited to 北京市 gives no region tip, while without the limit it does.
      const regionTips = region && !(only && within && !gaz.isWithin(region, within)) ? [regionTip(gaz, region)] : []
      const placeTips = found.map((p) => {
        const n = names(gaz.chainOf(p.region))
        return {
          id: p.id,
          name: p.name,
          district: n.province + n.city + n.district,
          adcode: p.region.code,
          location: location(p.point),
          address: text(p.address),
          typecode: p.typecode,
          city: NONE,
        }
      })
      // The region stands first, so the cut to ten can only drop places. `count` is taken after
      // the cut.
      const tips = [...regionTips, ...placeTips].slice(0, 10)
      return amapOk(c, { count: String(tips.length), tips })
    })

    get('/v3/place/text', (c) => {
      const keywords = required(c, 'keywords')
      // In version 3 `offset` is the size of a page, not a starting position.
      const offset = wholeNumber(c, 'offset', 20, 1, 25)
      const page = wholeNumber(c, 'page', 1, 1, 100)
      const found = gaz.findPlaces({ keywords, scope: scope(c, 'city'), only: param(c, 'citylimit') === 'true' })
      // With offset 3 and page 2 this takes entries 3 to 5. A page past the end is an empty list,
      // not an error.
      const pois = found.slice((page - 1) * offset, page * offset).map((p) => ({
        id: p.id,
        parent: NONE,
        childtype: NONE,
        name: p.name,
        type: p.type,
        typecode: p.typecode,
        biz_type: NONE,
        tel: NONE,
        distance: NONE,
        ...placeFields(p),
      }))
      // Counts the matches over all pages, so a caller can work out how many pages there are.
      return amapOk(c, { count: String(found.length), suggestion: { keywords: [], cities: [] }, pois })
    })

    // version 5 names its parameters region, city_limit, page_size and page_num
    get('/v5/place/text', (c) => {
      const keywords = required(c, 'keywords')
      const pageSize = wholeNumber(c, 'page_size', 10, 1, 25)
      const pageNum = wholeNumber(c, 'page_num', 1, 1, 100)
      const found = gaz.findPlaces({ keywords, scope: scope(c, 'region'), only: param(c, 'city_limit') === 'true' })
      const pois = found.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((p) => ({
        name: p.name,
        id: p.id,
        type: p.type,
        typecode: p.typecode,
        ...placeFields(p),
      }))
      // Unlike version 3 this counts the places on this page only, so a caller cannot derive the
      // number of pages from it.
      return amapOk(c, { count: String(pois.length), pois })
    })

    return r
  },
}
