// Seed files: every photo that a seed member, seed vehicle or seed cargo
// names (those whose names start with "seed-") exists, as one small grey
// placeholder picture, owned by that member (a cargo's by its shipper, an
// order's receipt photo by its carrier); and the platform's template of the
// enterprise authorisation letter.

import { plainPng } from '../../shared/png'
import { orderSeedFiles } from '../cargo/order/seed'
import { cargoSeed } from '../cargo/seed'
import { evaluationSeedFiles } from '../evaluate/seed'
import { listOf } from '../fare/lengths'
import { memberSeed } from '../member/seed'
import { truckSeed } from '../truck/seed'
import { authorisationTemplate } from './template'
import type { StoredFile } from './types'

const SEED_NAME = /^seed-[a-z0-9-]+\.(jpg|png)$/

/** A 96×64 light-grey card with a darker frame. */
export const PLACEHOLDER_PNG = plainPng({ width: 96, height: 64, fill: [0xe8, 0xec, 0xef], frame: { colour: [0xb8, 0xc2, 0xcc], width: 2 } })

function namesIn(record: object): string[] {
  return Object.values(record).filter((v): v is string => typeof v === 'string' && SEED_NAME.test(v))
}

export function fileSeed(): StoredFile[] {
  const owned = [
    ...memberSeed().map((m) => ({ ownerId: m.id, names: namesIn(m) })),
    ...truckSeed().map((t) => ({ ownerId: t.memberId, names: namesIn(t) })),
    ...cargoSeed().map((c) => ({ ownerId: c.fhrId, names: listOf(c.hwzp).filter((name) => SEED_NAME.test(name)) })),
    ...orderSeedFiles(),
    ...evaluationSeedFiles(),
  ]
  const photos = owned.flatMap(({ ownerId, names }) => names.map((name) => ({ name, mime: 'image/png', bytes: PLACEHOLDER_PNG, ownerId })))
  return [...photos, authorisationTemplate()]
}
