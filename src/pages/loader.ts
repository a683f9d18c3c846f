// Pages load lazily from the route table: each page of the main package is
// its own chunk; each sub-package directory is one chunk with all its pages.

import type { Component } from 'vue'
import type { PackageName, RouteRecord } from '@/config/routes'

type PageModule = { default: Component }

// The two start tabs, the cargo hall (visitors and the carrier side) and
// 发货 (the shipper side), come in one chunk of the start with what they
// need, which the page's HTML asks for beside the entry.
const mainPages = import.meta.glob<PageModule>(['./brisel/home/**/*.vue', './brisel/login/**/*.vue'])

const subPackages: Record<Exclude<PackageName, 'main'>, () => Promise<{ default: Record<string, PageModule> }>> = {
  index: () => import('./brisel/index/package'),
  order: () => import('./brisel/order/package'),
  mine: () => import('./brisel/mine/package'),
}

export async function loadPage(route: RouteRecord): Promise<Component> {
  const rel = route.path.replace(/^pages\/brisel\//, '')
  if (route.package === 'main') {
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
