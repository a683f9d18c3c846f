// The road distance through a route's stops, the freight and deposit that the
// platform suggests for it and the service fee of a deposit, all rules of the
// stand-in's own:
//
// - distance: the great-circle distance from stop to stop in route order,
//   summed, times a road factor of 1.25, rounded to 0.1 km;
// - freight: a start fee plus a rate per km that grows with the vehicle
//   length, 200 + (1.2 + 0.45 × metres) × km yuan; cargo that asks for no
//   vehicle (拼车, 零担) 100 + 1.5 × km. The lowest fare is 90 % of that for
//   the shortest length asked for, the highest 110 % of that for the longest,
//   both rounded to 10 yuan;
// - deposit: 3 % of the lowest fare, between 50 and 1000, to 15 % of the
//   highest fare, between 100 and 3000 (and never below the lower bound),
//   both rounded to 10 yuan. A short route thus gets 50~100;
// - service fee (jsfwf), which the carrier pays with the deposit: 2 % of the
//   deposit, to the nearest fen.

import { fenOfText, yuanOfFen } from '../../shared/money'

export interface Point {
  lng: number
  lat: number
}

export const ROAD_FACTOR = 1.25
const EARTH_RADIUS_KM = 6371

function greatCircleKm(a: Point, b: Point): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** The road distance in km through the points in their order, to one decimal. */
export function roadDistanceKm(points: readonly Point[]): number {
  let km = 0
  for (let i = 1; i < points.length; i++) km += greatCircleKm(points[i - 1], points[i])
  return Math.round(km * ROAD_FACTOR * 10) / 10
}

export interface FareSuggestion {
  minFare: number
  maxFare: number
  minDeposit: number
  maxDeposit: number
}

const tens = (yuan: number) => Math.round(yuan / 10) * 10
const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n))

function tripFare(km: number, metres: number | undefined): number {
  return metres === undefined ? 100 + 1.5 * km : 200 + (1.2 + 0.45 * metres) * km
}

/** The suggestion for a route of `km` and the vehicle lengths asked for, in metres (none for 拼车 and 零担). */
export function suggestFare(km: number, metres: readonly number[]): FareSuggestion {
  const shortest = metres.length ? Math.min(...metres) : undefined
  const longest = metres.length ? Math.max(...metres) : undefined
  const minFare = tens(0.9 * tripFare(km, shortest))
  const maxFare = tens(1.1 * tripFare(km, longest))
  const minDeposit = clamp(tens(0.03 * minFare), 50, 1000)
  const maxDeposit = Math.max(minDeposit, clamp(tens(0.15 * maxFare), 100, 3000))
  return { minFare, maxFare, minDeposit, maxDeposit }
}

/** A range as the posting record writes it: "50~100". */
export const rangeText = (min: number, max: number) => `${min}~${max}`

export const SERVICE_FEE_PERCENT = 2

/** The platform's service fee in yuan for a deposit of `djin` yuan (text); 0 for a deposit that is no amount. */
export function serviceFee(djin: string): number {
  const deposit = fenOfText(djin)
  return deposit === undefined ? 0 : yuanOfFen(Math.round((deposit * SERVICE_FEE_PERCENT) / 100))
}
