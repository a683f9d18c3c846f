// The gazetteer of the Amap stand-in: a position for every region of the
// region tree and the named places, with the look-ups of the web service:
// an address to a region or place, a position to its region and the places
// around it, and places by name. It never changes, so every store shares the
// one built here.

import type { Records } from '../../shared/records'
import { MUNICIPALITY_CODES, regionData, type Region, type RegionData } from '../region/seed'
import { AREA_CODES, CITY_CENTRES, DISTRICT_CENTRES, placeSeed, type PlaceSeed } from './seed'

export interface Point {
  lng: number
  lat: number
}

/** A named place with its position and district. */
export interface Place extends PlaceSeed {
  point: Point
  region: Region
}

/** The regions of a place from the province down; `city` and `district` are missing above their level. */
export interface RegionChain {
  province: Region
  city?: Region
  district?: Region
}

/** What a position lies in and near. */
export interface Whereabouts {
  chain: RegionChain
  township: string
  /** the nearest place with a street address within STREET_RADIUS_M, with its distance */
  street?: { place: Place; street: string; number: string; distance: number }
  /** the nearest named place */
  closest?: { place: Place; distance: number }
  /** the places within the radius asked for, nearest first */
  nearby: { place: Place; distance: number }[]
}

/** Positions farther than this from every named place take the district of the nearest district centre. */
const PLACE_DISTRICT_RADIUS_M = 500
const TOWNSHIP_RADIUS_M = 3000
const STREET_RADIUS_M = 500
/** A rough frame of the country; positions outside it lie in no region. */
const CHINA = { minLng: 73.4, maxLng: 135.1, minLat: 3.8, maxLat: 53.6 }

/** City levels that are no city of their own: a municipality's "市辖区" and "县", and the counties under a province. */
const PSEUDO_CITY_NAMES = ['省直辖县', '自治区直辖县级行政区划']

export function isPseudoCity(city: Region): boolean {
  return MUNICIPALITY_CODES.includes(city.parentCode) || PSEUDO_CITY_NAMES.includes(city.name)
}

export function isMunicipality(province: Region): boolean {
  return MUNICIPALITY_CODES.includes(province.code)
}

export function areaCodeOf(city: Region | undefined): string {
  return (city && AREA_CODES[city.code]) ?? ''
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6

/** The position `index` of `count` on a ring around the centre, `radius` degrees of latitude out, a little more for every second and third. */
function onRing(center: Point, index: number, count: number, radius: number): Point {
  const angle = (2 * Math.PI * index) / Math.max(count, 1) + 0.7
  const r = radius * (1 + 0.3 * (index % 3))
  return {
    lng: round6(center.lng + (r * Math.cos(angle)) / Math.cos((center.lat * Math.PI) / 180)),
    lat: round6(center.lat + r * Math.sin(angle)),
  }
}

/** Metres between two positions. */
export function distanceM(a: Point, b: Point): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)))
}

const DIRECTIONS = ['东', '东北', '北', '西北', '西', '西南', '南', '东南']

/** The compass direction of `to` seen from `from`, in eight steps. */
export function directionOf(from: Point, to: Point): string {
  const angle = Math.atan2(to.lat - from.lat, (to.lng - from.lng) * Math.cos((from.lat * Math.PI) / 180))
  return DIRECTIONS[(Math.round(angle / (Math.PI / 4)) + 8) % 8]
}

/** Names by which an address may name a region: its own and its short form. */
function namesOf(region: Region): string[] {
  const full = region.name
  const suffix =
    region.level === 1 ? /(壮族自治区|回族自治区|维吾尔自治区|自治区|特别行政区|省|市)$/ : region.level === 2 ? /(地区|市|盟)$/ : /(区|县|市)$/
  const short = full.replace(suffix, '')
  return short !== full && short.length >= 2 ? [full, short] : [full]
}

/** "文轩路27号" → street 文轩路, number 27号; an address without a street gives none. */
function streetOf(address: string): { street: string; number: string } | undefined {
  const m = /^(.*?(?:大道|路|街|巷|胡同))(.*号)?/.exec(address)
  return m ? { street: m[1], number: m[2] ?? '' } : undefined
}

export interface PlaceQuery {
  keywords: string
  /** the region the places are looked for in first, or only in with `only` */
  scope?: Region
  only?: boolean
  /** names that begin with the keywords only (input tips); else names or addresses that hold them */
  prefix?: boolean
}

type NameIndex = Map<string, { region: Region; name: string }[]>

interface Built {
  points: Map<string, Point>
  places: Place[]
  /** per subtree root ('' for the whole tree), the names of its regions by their first character */
  names: Map<string, NameIndex>
}

function build(data: RegionData): Built {
  const points = new Map<string, Point>()
  const at = ([lng, lat]: readonly [number, number]): Point => ({ lng, lat })
  for (const province of data.provinces) {
    const cities = province.childCodes.map((c) => data.byCode.get(c)!)
    const capital = cities.find((c) => c.code === `${province.code.slice(0, 2)}0100`) ?? cities[0]
    const centre = at(CITY_CENTRES[capital.code])
    points.set(province.code, centre)
    const small = province.code === '810000' || province.code === '820000'
    const others = cities.filter((c) => c !== capital)
    for (const city of cities) {
      const own = CITY_CENTRES[city.code]
      const point = own ? at(own) : onRing(centre, others.indexOf(city), others.length, small ? 0.05 : 1)
      points.set(city.code, point)
      const radius = small ? 0.02 : isMunicipality(province) ? 0.3 : 0.12
      city.childCodes.forEach((code, i) => {
        const own = DISTRICT_CENTRES[code]
        points.set(code, own ? at(own) : onRing(point, i, city.childCodes.length, radius))
      })
    }
  }
  const places = placeSeed().map((seed) => ({ ...seed, point: { lng: seed.lng, lat: seed.lat }, region: data.byCode.get(seed.district)! }))
  return { points, places, names: new Map() }
}

let shared: Built | undefined

export class Gazetteer implements Records {
  private readonly data = regionData()
  private readonly built: Built = (shared ??= build(this.data))

  /** The gazetteer never changes: a reset keeps it. */
  reset(): void {}

  region(code: string): Region | undefined {
    return this.data.byCode.get(code)
  }

  pointOf(region: Region): Point {
    return this.built.points.get(region.code)!
  }

  places(): readonly Place[] {
    return this.built.places
  }

  chainOf(region: Region): RegionChain {
    const up = (r: Region) => this.data.byCode.get(r.parentCode)!
    if (region.level === 1) return { province: region }
    if (region.level === 2) return { province: up(region), city: region }
    const city = up(region)
    return { province: up(city), city, district: region }
  }

  /** Whether the region lies in the scope (or is it). */
  isWithin(region: Region, scope: Region): boolean {
    for (let r: Region | undefined = region; r; r = this.data.byCode.get(r.parentCode)) if (r.code === scope.code) return true
    return false
  }

  /** Every region of the subtree, the root first; the whole tree without a root. */
  private subtree(root: Region | undefined): Region[] {
    if (!root) return [...this.data.all]
    return [root, ...root.childCodes.flatMap((c) => this.subtree(this.data.byCode.get(c)!))]
  }

  /** The names of a subtree's regions by their first character, built on first use. */
  private namesUnder(root: Region | undefined): NameIndex {
    const key = root?.code ?? ''
    let index = this.built.names.get(key)
    if (!index) {
      index = new Map()
      for (const region of this.subtree(root))
        for (const name of namesOf(region)) {
          const list = index.get(name[0]) ?? []
          list.push({ region, name })
          index.set(name[0], list)
        }
      this.built.names.set(key, index)
    }
    return index
  }

  /**
   * The region below `root` (or `root` itself with `withRoot`) whose name the
   * text begins with; the longest name wins, the upper level among equals,
   * the first in the tree among those.
   */
  private prefixRegion(text: string, root: Region | undefined, withRoot: boolean): { region: Region; length: number } | undefined {
    let best: { region: Region; length: number } | undefined
    for (const { region, name } of this.namesUnder(root).get(text[0]) ?? []) {
      if (region === root && !withRoot) continue
      if (!text.startsWith(name)) continue
      if (!best || name.length > best.length || (name.length === best.length && region.level < best.region.level)) best = { region, length: name.length }
    }
    return best
  }

  /**
   * The region or place an address names: the regions it begins with, from
   * the top down (levels may be left out), then a place in the last of them
   * by the rest of the text. Without `scope` the address may begin at any
   * level; with it the address lies in the scope.
   */
  geocode(address: string, scope?: Region): { region: Region; place?: Place } | undefined {
    let rest = address.replace(/[\s/]+/g, '')
    let current = scope
    let withRoot = true
    while (rest !== '') {
      const m = this.prefixRegion(rest, current, withRoot)
      if (!m) break
      current = m.region
      rest = rest.slice(m.length)
      withRoot = false
    }
    const place = rest === '' ? undefined : this.placeNamed(rest, current)
    if (place) return { region: place.region, place }
    return current ? { region: current } : undefined
  }

  /** The place the text names best: the same name, a name that begins with it, a name it begins with, a name that holds it. */
  private placeNamed(text: string, within: Region | undefined): Place | undefined {
    const pool = within ? this.built.places.filter((p) => this.isWithin(p.region, within)) : this.built.places
    const tests: ((name: string) => boolean)[] = [(n) => n === text, (n) => n.startsWith(text), (n) => text.startsWith(n), (n) => n.includes(text)]
    for (const test of tests) {
      const hit = pool.find((p) => test(p.name))
      if (hit) return hit
    }
    return undefined
  }

  /** The region a search area names: a division code, a telephone area code, or a name of a city, province or district (in this order). */
  scopeOf(text: string): Region | undefined {
    const t = text.trim()
    if (t === '' || t === '全国') return undefined
    if (/^\d{6}$/.test(t)) return this.region(t)
    const byArea = Object.entries(AREA_CODES).find(([, code]) => code === t)
    if (byArea) return this.region(byArea[0])
    for (const level of [2, 1, 3]) {
      const hit = this.data.all.find((r) => r.level === level && !isPseudoCity(r) && namesOf(r).includes(t))
      if (hit) return hit
    }
    return undefined
  }

  /** What the position lies in and which places are around it within `radius` metres; nothing outside the country. */
  reverse(point: Point, radius: number): Whereabouts | undefined {
    if (point.lng < CHINA.minLng || point.lng > CHINA.maxLng || point.lat < CHINA.minLat || point.lat > CHINA.maxLat) return undefined
    const byDistance = this.built.places.map((place) => ({ place, distance: distanceM(point, place.point) })).sort((a, b) => a.distance - b.distance)
    const nearest = byDistance[0]
    let district: Region
    if (nearest && nearest.distance <= PLACE_DISTRICT_RADIUS_M) district = nearest.place.region
    else {
      // nearest by a flat measure, which orders near positions as the sphere does
      const cos = Math.cos((point.lat * Math.PI) / 180)
      let best = Infinity
      district = this.data.all[0]
      for (const r of this.data.all) {
        if (r.level !== 3) continue
        const p = this.pointOf(r)
        const d = ((p.lng - point.lng) * cos) ** 2 + (p.lat - point.lat) ** 2
        if (d < best) {
          best = d
          district = r
        }
      }
    }
    const inDistrict = byDistance.filter((n) => n.place.region === district)
    const township = inDistrict.find((n) => n.distance <= TOWNSHIP_RADIUS_M && n.place.township !== '')?.place.township ?? ''
    let street: Whereabouts['street']
    for (const n of inDistrict) {
      if (n.distance > STREET_RADIUS_M) break
      const s = streetOf(n.place.address)
      if (s) {
        street = { place: n.place, ...s, distance: n.distance }
        break
      }
    }
    return { chain: this.chainOf(district), township, street, closest: nearest, nearby: byDistance.filter((n) => n.distance <= radius) }
  }

  /** Places by name: those in the scope first (or only), then names that begin with the keywords before the others, each in the gazetteer's order. */
  findPlaces({ keywords, scope, only = false, prefix = false }: PlaceQuery): Place[] {
    const k = keywords.trim().toLowerCase()
    if (k === '') return []
    const rank = (p: Place): number => {
      const name = p.name.toLowerCase()
      const inScope = !scope || this.isWithin(p.region, scope)
      if (only && !inScope) return -1
      const starts = name.startsWith(k)
      if (!starts && (prefix || !(name.includes(k) || p.address.toLowerCase().includes(k)))) return -1
      return (inScope ? 0 : 2) + (starts ? 0 : 1)
    }
    return this.built.places
      .map((place, i) => ({ place, i, r: rank(place) }))
      .filter((x) => x.r >= 0)
      .sort((a, b) => a.r - b.r || a.i - b.i)
      .map((x) => x.place)
  }
}

declare module '../../store' {
  interface Store {
    readonly gazetteer: Gazetteer
  }
}
