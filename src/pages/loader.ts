// Pages load lazily from the route table: each page of the main package is
// its own chunk; each sub-package directory is one chunk with all its pages.

import type { Component } from 'vue'
import type { PackageName, RouteRecord } from '@/config/routes'
import SupplyHall from './brisel/home/supply_hall.vue'

type PageModule = { default: Component }

// The cargo hall, the start tab of visitors and the carrier side, comes with
// the entry chunk, so that it renders in the same task that starts the app.
// The shipper's start tab (发货) is a chunk of its own, which the page's HTML
// asks for beside the entry when the stored role is a shipper's.
const startTabs: Record<string, PageModule> = { './brisel/home/supply_hall.vue': { default: SupplyHall } }
const mainPages = import.meta.glob<PageModule>(['./brisel/home/**/*.vue', './brisel/login/**/*.vue', '!./brisel/home/supply_hall.vue'])

const subPackages: Record<Exclude<PackageName, 'main'>, () => Promise<{ default: Record<string, PageModule> }>> = {
  index: () => import('./brisel/index/package'),
  order: () => import('./brisel/order/package'),
  mine: () => import('./brisel/mine/package'),
}

export async function loadPage(route: RouteRecord): Promise<Component> {
  const rel = route.path.replace(/^pages\/brisel\//, '')
  if (route.package === 'main') {
    const eager = startTabs[`./brisel/${rel}.vue`]
    if (eager) return eager.default
    const load = mainPages[`./brisel/${rel}.vue`]
    if (!load) throw new Error(`no page file for ${route.path}`)
    return (await load()).default
  }
  const pkg = (await subPackages[route.package]()).default
  const key = './' + rel.slice(route.package.length + 1) + '.vue'
  const mod = pkg[key]
  if (!mod) throw new Error(`no page file for ${route.path}`)
  return mod.default
}
