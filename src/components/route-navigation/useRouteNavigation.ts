// The route view and the navigation of one cargo's stops on the page that
// offers them: "查看路线" hands the route straight to the map app or opens
// 选择路线查看, "开始导航" opens 选择导航地点; the choices are kept while the
// page lives. The page owns the record.
//
//   const route = useRouteNavigation({ cargo: () => cargo.value })
//   <RouteNavigation :route="route" />
import { computed, ref } from 'vue'
import { type RoutePlan } from '@/host'
import { mapApp } from '@/host/device/mapApp'
import { $api } from '@/app/helpers'
import { chosenRoute, navigationTo, pageRoute, stopChoices, stopNumber, type RouteOutcome, type StopKey } from '@/domain/cargo/routeNavigation'
import type { dvOrderCargo } from '@/api/records'

export interface RouteNavigationOptions {
  cargo: () => Partial<dvOrderCargo> | null
}

export function useRouteNavigation(options: RouteNavigationOptions) {
  /** the stop of 选择导航地点 */
  const radioValue = ref<StopKey>('zhdz')
  /** start and end of 选择路线查看 */
  const routeStartPoint = ref<StopKey>('zhdz')
  const routeEndPoint = ref<StopKey>('xhdz')
  const naviShown = ref(false)
  const routeShown = ref(false)

  const record = () => options.cargo() ?? {}
  const choices = computed(() => stopChoices(record()))

  function handOver(plan: RoutePlan): void {
    // the map app answers nothing the page uses
    void mapApp.openRoute(plan).then((r) => {
      if (!r.ok) console.warn('the map app did not open', r)
    })
  }

  /** Toast or hand-over; answers whether the plan was handed over. */
  function settle(outcome: RouteOutcome): boolean {
    if (outcome.kind === 'toast') $api.msg(outcome.text)
    else if (outcome.kind === 'open') handOver(outcome.plan)
    return outcome.kind === 'open'
  }

  /** "查看路线" under 地址信息. */
  function viewRoute(): void {
    const outcome = pageRoute(record())
    if (outcome.kind === 'choose') routeShown.value = true
    else settle(outcome)
  }

  /** "查看路线" in 选择路线查看: the popup closes once the route is handed over. */
  function viewSelectedRoute(): void {
    if (settle(chosenRoute(record(), routeStartPoint.value, routeEndPoint.value))) routeShown.value = false
  }

  /** "开始导航" under 地址信息: 选择导航地点 opens, whatever the stops hold. */
  function navigation(): void {
    naviShown.value = true
  }

  /** Navigation to stop n: 1 to 3 loading, 4 to 6 unloading. */
  function toNav(n: number): void {
    settle(navigationTo(record(), n))
  }

  /** "开始导航" in 选择导航地点; the popup stays open. */
  function startNavi(): void {
    toNav(stopNumber(radioValue.value))
  }

  /** The back key closes 选择导航地点 (选择路线查看 it leaves); answers whether it closed it. */
  function closeOnBack(): boolean {
    if (!naviShown.value) return false
    naviShown.value = false
    return true
  }

  return { radioValue, routeStartPoint, routeEndPoint, naviShown, routeShown, choices, viewRoute, viewSelectedRoute, navigation, toNav, startNavi, closeOnBack }
}

export type RouteNavigation = ReturnType<typeof useRouteNavigation>
