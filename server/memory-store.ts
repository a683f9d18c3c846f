// The stand-in's records, in memory: the records of every domain side by
// side, under the names that the domains give them in the store's type
// (store.ts). reset() throws everything away and loads each domain's seed
// again; sessions and SMS codes go with it.

import { Activities } from './domains/activity/state'
import { Gazetteer } from './domains/amap/state'
import { Awards } from './domains/award/state'
import { Broadcasts } from './domains/broadcast/state'
import { LoadingRecords, OrderExceptions, OrderProgress, Orders } from './domains/cargo/order/state'
import { CargoRecords } from './domains/cargo/state'
import { CheckIns } from './domains/checkin/state'
import { Dictionaries } from './domains/dict/state'
import { Evaluations } from './domains/evaluate/state'
import { StoredFiles } from './domains/file/state'
import { RecognitionAnswers } from './domains/idcard/state'
import { Lines } from './domains/line/state'
import { Kickbacks, Promotions } from './domains/maker/state'
import { Sessions } from './domains/member/auth'
import { Members } from './domains/member/state'
import { Messages } from './domains/message/state'
import { Refunds, Trades } from './domains/pay/state'
import { Quotes } from './domains/quote/state'
import { Regions } from './domains/region/state'
import { SmsCodes } from './domains/sms/state'
import { Speeches } from './domains/speech/state'
import { Trucks } from './domains/truck/state'
import { BankCards, CashRecords } from './domains/wallet/state'
import type { Records } from './shared/records'
import type { Store } from './store'

export class MemoryStore implements Store {
  readonly members = new Members()
  readonly sessions = new Sessions()
  readonly smsCodes = new SmsCodes()
  readonly trucks = new Trucks()
  readonly recognitions = new RecognitionAnswers()
  readonly cargo = new CargoRecords()
  readonly quotes = new Quotes()
  readonly activities = new Activities()
  readonly awards = new Awards()
  readonly trades = new Trades()
  readonly refunds = new Refunds()
  readonly progress = new OrderProgress()
  readonly orders = new Orders()
  readonly loading = new LoadingRecords()
  readonly evaluations = new Evaluations()
  readonly exceptions = new OrderExceptions()
  readonly lines = new Lines()
  readonly broadcasts = new Broadcasts(this.cargo)
  readonly dictionaries = new Dictionaries()
  readonly files = new StoredFiles()
  readonly speeches = new Speeches()
  readonly bankCards = new BankCards()
  readonly cash = new CashRecords()
  readonly kickbacks = new Kickbacks()
  readonly promotions = new Promotions()
  readonly checkIns = new CheckIns()
  readonly messages = new Messages()
  /** the region tree and the gazetteer never change; every store shares them */
  readonly regions = new Regions()
  readonly gazetteer = new Gazetteer()

  private readonly parts: readonly Records[] = [
    this.members, this.sessions, this.smsCodes, this.trucks, this.recognitions, this.cargo, this.quotes, this.activities, this.awards, this.trades, this.refunds,
    this.progress, this.orders, this.loading, this.evaluations, this.exceptions, this.lines, this.broadcasts, this.dictionaries, this.files, this.speeches, this.regions, this.gazetteer,
    this.bankCards, this.cash, this.kickbacks, this.promotions, this.checkIns, this.messages,
  ]

  /** `now` is the server's clock, which dates the seed records that follow the day */
  constructor(now: () => number = Date.now) {
    this.cargo.clock = now
    this.quotes.clock = now
    this.checkIns.clock = now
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
