// The registration point of the stand-in's domains: createApp mounts the
// routes of each, in this order. A new domain is a folder beside these
// (routes.ts with its Domain, types.ts with its record types, state.ts with
// its records, which join the store's type there, and their changes, seed.ts
// with its seed records, views.ts with how replies show them), listed here,
// and its records held by MemoryStore. A domain imports only the domains
// below it: the order domain, a stage of the cargo record, lies inside the
// cargo domain.

import { activityDomain } from './activity/routes'
import { agreementsDomain } from './agreements/routes'
import { amapDomain } from './amap/routes'
import { awardDomain } from './award/routes'
import { broadcastDomain } from './broadcast/routes'
import { orderDomain } from './cargo/order/routes'
import { cargoDomain } from './cargo/routes'
import { checkInDomain } from './checkin/routes'
import { dictDomain } from './dict/routes'
import type { Domain } from './domain'
import { evaluateDomain } from './evaluate/routes'
import { fareDomain } from './fare/routes'
import { fileDomain } from './file/routes'
import { idCardDomain } from './idcard/routes'
import { lineDomain } from './line/routes'
import { makerDomain } from './maker/routes'
import { mapAppDomain } from './mapapp/routes'
import { marketDomain } from './market/routes'
import { memberDomain } from './member/routes'
import { messageDomain } from './message/routes'
import { payDomain } from './pay/routes'
import { quoteDomain } from './quote/routes'
import { regionDomain } from './region/routes'
import { shareDomain } from './share/routes'
import { smsDomain } from './sms/routes'
import { speechDomain } from './speech/routes'
import { tilesDomain } from './tiles/routes'
import { trackDomain } from './track/routes'
import { truckDomain } from './truck/routes'
import { walletDomain } from './wallet/routes'

export type { Domain } from './domain'

export const DOMAINS: readonly Domain[] = [
  agreementsDomain,
  smsDomain,
  memberDomain,
  broadcastDomain,
  speechDomain,
  quoteDomain,
  cargoDomain,
  marketDomain,
  activityDomain,
  awardDomain,
  payDomain,
  orderDomain,
  evaluateDomain,
  trackDomain,
  truckDomain,
  idCardDomain,
  shareDomain,
  lineDomain,
  walletDomain,
  makerDomain,
  checkInDomain,
  messageDomain,
  fareDomain,
  fileDomain,
  dictDomain,
  regionDomain,
  amapDomain,
  tilesDomain,
  mapAppDomain,
]
