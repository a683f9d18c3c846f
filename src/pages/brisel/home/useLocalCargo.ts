// The local-cargo tab's state and rules: the place of the phone, the open
// cargo counted by district of its city, the carrier's usual routes and the
// member's certification state; what load, mount, show and pull-down do.
import { ref, shallowRef } from 'vue'
import { navigation, onLoad, onPullDownRefresh, onShow, usePage } from '@/host'
import { LOGIN_PAGE, cargoApi, codeIs, failureText, getToken, isSignedIn, myRequestApi, storeCertState, storedCertState, storedRole, storedUserId, type Code, type dvLine } from '@/api'
import { hasNoRole } from '@/domain/member/roles'
import { $api } from '@/app/helpers'
import { getApp } from '@/app/app'
import { ROLE_CHOICE_PAGE } from '@/app/launch'
import { pageUrl, type PageUrl } from '@/config/pageUrl'
import { textOf } from '@/lib/text'
import { isSignedInCarrier, locatesOnStart } from '@/components/hall-parts/startRules'
import { locateToStorage, preloadMarket } from './marketStart'

export const NO_PLACE = '点击获取定位'
/** the pull-down spinner stops this long after the pull, whatever the replies */
export const PULL_DOWN_MS = 1500

/** The open cargo of one region of the city. */
export interface RegionCount {
  /** the region path of a district, or of the city itself */
  xzqh: string
  xzqhCnt: number
}

/** The counts of a reply's data; entries without a region path are left out. */
export function regionCountsOf(data: unknown): RegionCount[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null && typeof e.xzqh === 'string')
    .map((e) => ({ xzqh: e.xzqh as string, xzqhCnt: Number(e.xzqhCnt) || 0 }))
}

/** A chip's name: the district (third name of the path), or the city when there is no third. */
export function chipName(count: Pick<RegionCount, 'xzqh'>): string {
  const parts = count.xzqh.split('/')
  return parts[2] ?? parts[1] ?? parts[0]
}

/** "服务：" with 送货上门 and 上门取货 as the route offers them; '' for neither. */
export function serviceLine(line: Pick<dvLine, 'shsm' | 'smqh'>): string {
  const isSet = (v: unknown) => textOf(v).trim() !== '' && textOf(v).trim() !== '0'
  const parts = [isSet(line.shsm) ? '送货上门' : '', isSet(line.smqh) ? '上门取货' : ''].filter(Boolean)
  return parts.length ? `服务：${parts.join(' ')}` : ''
}

/** The route vehicle's type and length, "高栏 | 9.6米"; '' when the route names neither. */
export function vehicleLine(line: Pick<dvLine, 'lxDesc' | 'ccDesc'>): string {
  const type = textOf(line.lxDesc)
  const length = textOf(line.ccDesc)
  return type === '' && length === '' ? '' : `${type} | ${length}`
}

export const localPages = {
  district: (count: RegionCount): PageUrl => pageUrl('pages/brisel/index/bdhylist', { xzqh: count.xzqh }),
  route: (line: dvLine): PageUrl => pageUrl('pages/brisel/index/cglxhylist', { cfd: textOf(line.cfd), mdd: textOf(line.mdd) }),
  newRoute: pageUrl('pages/brisel/index/addcglx'),
  messages: pageUrl('pages/brisel/mine/message/message'),
  maker: pageUrl('pages/brisel/index/chuangke'),
}

export function useLocalCargo() {
  const page = usePage()
  const address1 = ref(NO_PLACE)
  const xzqh = ref('')
  const listXzqhData = shallowRef<RegionCount[]>([])
  const listData = shallowRef<dvLine[]>([])
  const rzzt = ref<Code | ''>('')

  // only the reply of the latest request of each list is taken
  let countsAsked = 0
  let routesAsked = 0

  function loadCounts(): void {
    const mine = ++countsAsked
    cargoApi
      .getGroupCntByXzqh({ xzqh: xzqh.value })
      .then((body) => {
        if (mine !== countsAsked) return
        if (codeIs(body.code, 200)) listXzqhData.value = regionCountsOf(body.data)
        else $api.msg(failureText(body))
      })
      .catch(() => {})
  }

  function loadRoutes(): void {
    const mine = ++routesAsked
    cargoApi
      .dvLine(textOf(storedUserId()))
      .then((body) => {
        if (mine !== routesAsked) return
        if (codeIs(body.code, 200)) listData.value = Array.isArray(body.data) ? body.data : []
        else $api.msg(failureText(body))
      })
      .catch(() => {})
  }

  function loadMember(): void {
    myRequestApi.getUserInfo().then(
      (res) => {
        const zt = res.data.data?.zt
        rzzt.value = zt ?? ''
        storeCertState(zt)
      },
      () => {},
    )
  }

  /** The preload, the lists emptied, then the routes and the member. */
  function setData(): void {
    const p = preloadMarket()
    for (const call of Object.values(p)) (call as Promise<unknown>).catch(() => {})
    listData.value = []
    listXzqhData.value = []
    loadRoutes()
    loadMember()
  }

  /** Location to storage: the place shown, the city kept, its district counts asked. A failure changes nothing. */
  async function locate(): Promise<void> {
    const place = await locateToStorage()
    if (!place) return
    address1.value = place.province + place.city + place.district
    xzqh.value = `${place.province}/${place.city}`
    loadCounts()
  }

  let leaving = false
  // the certification state as stored before this load: the member fetch replaces it only later
  let rzztAtLoad: Code | '' = ''

  onLoad(() => {
    rzztAtLoad = storedCertState()
    const signedInWithToken = isSignedIn() && getToken() !== ''
    if (!signedInWithToken) {
      leaving = true
      void navigation.redirectTo(LOGIN_PAGE)
    } else if (isSignedInCarrier()) setData()
  })

  onShow(() => {
    getApp().globalData.reviseTabbarByUserType()
    if (!leaving && isSignedIn() && hasNoRole(storedRole())) void navigation.navigateTo(ROLE_CHOICE_PAGE)
  })

  onPullDownRefresh(() => {
    setData()
    loadCounts()
    page.delay(PULL_DOWN_MS, () => page.stopPullDownRefresh())
  })

  /** Mounted: a carrier whose stored state is neither missing nor 0 is located at once. */
  function locatesWhenMounted(): boolean {
    return !leaving && isSignedInCarrier() && locatesOnStart(rzztAtLoad)
  }

  return { address1, xzqh, listXzqhData, listData, rzzt, locate, locatesWhenMounted }
}
