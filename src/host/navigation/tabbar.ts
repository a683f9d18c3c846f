// What the host draws of the tab bar: each item's visibility and badge.
// Pages change it only through these operations.

import { reactive } from 'vue'

export interface TabItemState {
  visible: boolean
  /** '' shows a blank badge (a dot); null shows none */
  badge: string | null
}

export function createTabBarState(count: number) {
  const items = reactive<TabItemState[]>(Array.from({ length: count }, () => ({ visible: true, badge: null })))
  const valid = (i: number) => Number.isInteger(i) && i >= 0 && i < items.length
  return {
    items,
    showItem(index: number) {
      if (valid(index)) items[index].visible = true
    },
    hideItem(index: number) {
      if (valid(index)) items[index].visible = false
    },
    setItemVisible(index: number, visible: boolean) {
      if (valid(index)) items[index].visible = visible
    },
    setBadge(index: number, text: string) {
      if (valid(index)) items[index].badge = text
    },
    removeBadge(index: number) {
      if (valid(index)) items[index].badge = null
    },
    reset() {
      for (const it of items) {
        it.visible = true
        it.badge = null
      }
    },
  }
}

export type TabBarState = ReturnType<typeof createTabBarState>
