// The region tree of every province, city and district, built once from the
// maintained region data of @vant/area-data (codes of the national division
// standard). In the four municipalities the city level is named "市辖区".
// The tree never changes, so every store shares the one built here; its
// records are frozen.

import { areaList } from '@vant/area-data'

export type RegionLevel = 1 | 2 | 3

/** A province (1), city (2) or district (3). */
export interface Region {
  /** numbered from 1 in the order of the tree, provinces before their cities before their districts */
  id: string
  /** the six-digit division code */
  code: string
  name: string
  /** the region path: the names from the province down, joined with "/" */
  fullname: string
  level: RegionLevel
  /** the code of the region one level up; '' for a province */
  parentCode: string
  /** the codes of the regions one level down, in code order */
  childCodes: readonly string[]
}

export const MUNICIPALITY_CITY = '市辖区'
/** 北京, 天津, 上海, 重庆 */
export const MUNICIPALITY_CODES: readonly string[] = ['110000', '120000', '310000', '500000']

export interface RegionData {
  /** every region in tree order */
  all: readonly Region[]
  byCode: ReadonlyMap<string, Region>
  provinces: readonly Region[]
}

const byCodeOrder = (a: [string, string], b: [string, string]) => a[0].localeCompare(b[0])

function build(): RegionData {
  const cities = Object.entries(areaList.city_list).sort(byCodeOrder)
  const counties = Object.entries(areaList.county_list).sort(byCodeOrder)
  const all: Region[] = []
  const byCode = new Map<string, Region>()
  let nextId = 1

  const add = (code: string, name: string, level: RegionLevel, parent: Region | undefined, childCodes: string[]): Region => {
    const region: Region = {
      id: String(nextId++),
      code,
      name,
      fullname: parent ? `${parent.fullname}/${name}` : name,
      level,
      parentCode: parent?.code ?? '',
      childCodes: Object.freeze(childCodes),
    }
    all.push(Object.freeze(region))
    byCode.set(code, region)
    return region
  }

  for (const [pCode, pName] of Object.entries(areaList.province_list).sort(byCodeOrder)) {
    const ofProvince = cities.filter(([code]) => code.slice(0, 2) === pCode.slice(0, 2))
    const province = add(pCode, pName, 1, undefined, ofProvince.map(([code]) => code))
    for (const [cCode, cName] of ofProvince) {
      const ofCity = counties.filter(([code]) => code.slice(0, 4) === cCode.slice(0, 4))
      const isMunicipalCity = MUNICIPALITY_CODES.includes(pCode) && cName === pName
      const city = add(cCode, isMunicipalCity ? MUNICIPALITY_CITY : cName, 2, province, ofCity.map(([code]) => code))
      for (const [dCode, dName] of ofCity) add(dCode, dName, 3, city, [])
    }
  }
  return Object.freeze({ all: Object.freeze(all), byCode, provinces: Object.freeze(all.filter((r) => r.level === 1)) })
}

let built: RegionData | undefined

/** The region tree, built on first use. */
export function regionData(): RegionData {
  built ??= build()
  return built
}
