// The stand-in's records, in memory: the records of every domain side by
// side. reset() throws everything away and loads each domain's seed again;
// sessions and SMS codes go with it.

import { Activities } from './domains/activity/state'
import { Gazetteer } from './domains/amap/state'
import { Awards } from './domains/award/state'
import { Broadcasts } from './domains/broadcast/state'
import { CargoRecords } from './domains/cargo/state'
import { Dictionaries } from './domains/dict/state'
import { StoredFiles } from './domains/file/state'
import { Lines } from './domains/line/state'
import { Members } from './domains/member/state'
import { LoadingRecords, OrderExceptions, OrderProgress, Orders } from './domains/order/state'
import { Refunds, Trades } from './domains/pay/state'
import { Quotes } from './domains/quote/state'
import { Regions } from './domains/region/state'
import { SmsCodes } from './domains/sms/state'
import { Speeches } from './domains/speech/state'
import { Trucks } from './domains/truck/state'
import { Sessions } from './shared/auth'
import type { Records } from './shared/records'

export class Store {
  readonly members = new Members()
  readonly sessions = new Sessions()
  readonly smsCodes = new SmsCodes()
  readonly trucks = new Trucks()
  readonly cargo = new CargoRecords()
  readonly quotes = new Quotes()
  readonly activities = new Activities()
  readonly awards = new Awards()
  readonly trades = new Trades()
  readonly refunds = new Refunds()
  readonly progress = new OrderProgress()
  readonly orders = new Orders()
  readonly loading = new LoadingRecords()
  readonly exceptions = new OrderExceptions()
  readonly lines = new Lines()
  readonly broadcasts = new Broadcasts(this.cargo)
  readonly dictionaries = new Dictionaries()
  readonly files = new StoredFiles()
  readonly speeches = new Speeches()
  /** the region tree and the gazetteer never change; every store shares them */
  readonly regions = new Regions()
  readonly gazetteer = new Gazetteer()

  private readonly parts: readonly Records[] = [
    this.members, this.sessions, this.smsCodes, this.trucks, this.cargo, this.quotes, this.activities, this.awards, this.trades, this.refunds,
    this.progress, this.orders, this.loading, this.exceptions, this.lines, this.broadcasts, this.dictionaries, this.files, this.speeches, this.regions, this.gazetteer,
  ]

  /** `now` is the server's clock, which dates the seed records that follow the day */
  constructor(now: () => number = Date.now) {
    this.cargo.clock = now
    this.quotes.clock = now
    this.reset()
  }

  reset(): void {
    for (const part of this.parts) part.reset()
  }

  /** Removes a member with everything that belongs to it, its sessions too. */
  removeMember(id: string): void {
    for (const part of this.parts) part.forgetMember?.(id)
  }
}
