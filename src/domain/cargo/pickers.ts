// The answers of the posting form's pickers, which travel as the payloads
// of app-wide events (src/app/events.ts): the address picker's stop and its
// flag, the vehicle picker's choice.

/** "1" a loading stop, any other value ("2") an unloading stop. */
export type StopFlag = string

/** A region confirmed alone. */
export interface RegionSelection {
  flag: StopFlag
  /** the region path as chosen, a "市辖区" segment included */
  name: string
  longitude: number
  latitude: number
  isAddress: false
}

/** A place chosen: a suggestion, the current place or a remembered stop. */
export interface PlaceSelection {
  flag: StopFlag
  /** the place's own name */
  name: string
  /** the place's own address; a suggestion without address passes Amap's empty list */
  address: string | []
  longitude: number
  latitude: number
  /** from reverse-geocoding the coordinates; city or district may be empty */
  province: string
  city: string
  district: string
  isAddress: true
  /** a remembered stop only: its stop as it was posted, which the form takes unchanged */
  posted?: { name: string; address: string }
}

export type AddressSelection = RegionSelection | PlaceSelection

/** The vehicle picker's answer; each list in the dictionary's order. */
export interface VehicleChoice {
  /** lengths' names joined with "/", a blank, types' names joined with "/" */
  cxccString: string
  /** types' codes joined with "," */
  cx: string
  /** lengths' codes joined with "," */
  cc: string
  /** lengths' labels joined with ",": the fare request's `cc` */
  ccLabel: string
}
