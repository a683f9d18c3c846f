// The region tree (sysRegion) as clients read it: whole down to a level, or
// the regions one level below a region.

import type { Records } from '../../shared/records'
import { regionData, type Region, type RegionData, type RegionLevel } from './seed'

/** A region as clients get it; `children` is left out at the lowest level asked for. */
export interface RegionNode {
  id: string
  name: string
  code: string
  fullname: string
  children?: RegionNode[]
}

export function regionView({ id, name, code, fullname }: Region): RegionNode {
  return { id, name, code, fullname }
}

export class Regions implements Records {
  private data: RegionData = regionData()
  private trees = new Map<RegionLevel, RegionNode[]>()

  /** The tree never changes: a reset keeps it. */
  reset(): void {}

  get(code: string): Region | undefined {
    return this.data.byCode.get(code)
  }

  /** Every region, provinces before their cities before their districts. */
  all(): readonly Region[] {
    return this.data.all
  }

  /** The provinces with their regions down to the level. */
  tree(level: RegionLevel): RegionNode[] {
    let tree = this.trees.get(level)
    if (!tree) {
      const node = (region: Region): RegionNode =>
        region.level < level ? { ...regionView(region), children: this.childrenOf(region).map(node) } : regionView(region)
      tree = this.data.provinces.map(node)
      this.trees.set(level, tree)
    }
    return tree
  }

  /** The regions one level below the code, the provinces below ''; none below a district or an unknown code. */
  next(code: string): RegionNode[] {
    if (code === '') return this.data.provinces.map(regionView)
    const region = this.get(code)
    return region ? this.childrenOf(region).map(regionView) : []
  }

  childrenOf(region: Region): Region[] {
    return region.childCodes.map((c) => this.data.byCode.get(c)!)
  }
}

declare module '../../store' {
  interface Store {
    readonly regions: Regions
  }
}
