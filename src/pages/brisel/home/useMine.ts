// The personal-centre tab's state and rules: the member shown (the cached
// profile until the first fetch), its reload on every show, on pull-down, on
// `setRefresh` and once on `getMine`, the certification link, the figures and
// the menu by role, and the maker and enterprise entries.
import { computed, ref, shallowRef } from 'vue'
import { feedback, navigation, onLoad, onPullDownRefresh, onReady, onShow, usePage } from '@/host'
import { certIs, certText, roleIs } from '@/domain/member/roles'
import { myRequestApi, readCachedProfile, storeCertState, storedRole, type dvMember } from '@/api'
import { fileAddress } from '@/api/upload'
import { getApp } from '@/app/app'
import { $api, $modal } from '@/app/helpers'
import { isFilled, myData, pageUrl, textOf, useAction } from '@/kit'
import { useAppEvent } from '@/kit/appEvent'
import type { RoutePath } from '@/config/routes'
import { defaultHead } from '@/components/mine-pictures/pictures'

export const PENDING_TEXT = '已提交认证信息，后台正在审核中，请稍后！'
export const NOT_CERTIFIED_MAKER_TEXT = '未实名认证的用户不可以申请创客！'
export const ENTERPRISE_PENDING_TEXT = '已提交企业资质信息，后台正在审核中，请稍后！'
const MAKER_PAGE: RoutePath = 'pages/brisel/mine/maker/maker'
const ENTERPRISE_PAGE: RoutePath = 'pages/brisel/mine/enterpriseQualification/enterpriseQualification'
/**
 * Pause between the success toast and the maker page, so the toast has half a second on this page
 * before the navigation.
 */
const MAKER_OPEN_DELAY_MS = 500

export interface MenuEntry {
  text: string
  open: () => void
}

/** Where the certification link leads for a state: a page, or the waiting toast. */
export function certLinkTarget(zt: unknown): RoutePath | 'pending' {
  // State 4 leads to the detail page and 1 to the toast. Any other value, a missing state
  // included, leads to the certification form.
  if (certIs(zt, '4')) return 'pages/brisel/mine/auth/auth_detail'
  if (certIs(zt, '1')) return 'pending'
  return 'pages/brisel/mine/auth/auth'
}

/** The figures row's value: the field, or "0" when it is empty. */
const figure = (v: unknown) => (isFilled(v) ? textOf(v) : '0')

/**
 * `dial` is run by the 客服 entry of the menu; the caller supplies it. The returned object is the
 * whole interface of the tab.
 */
export function useMine(dial: () => void) {
  const page = usePage()
  // A shallow ref: only replacing the whole object updates the page, so a change to one field of
  // `info.value` would not show.
  const info = shallowRef<Partial<dvMember>>({})
  /** the certified name of the cached profile, shown until the first fetch */
  const cachedName = ref('')
  // Read from storage at load only. A fetched member never changes it, though the menu, the
  // figures and the fetch's own parameter depend on it.
  const role = ref<unknown>('')
  const avatarBroken = ref(false)
  const fetched = ref(false)
  // Number of the newest reload; a reply carrying an older number is not taken over.
  let latest = 0

  const isCarrier = computed(() => roleIs(role.value, '0'))
  // Role 4 counts here but not in `isCarrier`: it sees no figures, yet also gets no vehicle or
  // route entry and is fetched with `isFhr` "1".
  const carrierSide = computed(() => roleIs(role.value, '0') || roleIs(role.value, '4'))
  // After the first fetch the certified name comes from the reply alone, with the nickname behind
  // it; the cached name no longer counts, even when the reply has no name.
  const name = computed(() => (fetched.value ? textOf(info.value.zsmc) || textOf(info.value.nc) : cachedName.value || textOf(info.value.nc)))
  const stateText = computed(() => (isFilled(info.value.zt) ? certText(info.value.zt) : ''))
  const linkText = computed(() => (certIs(info.value.zt, '4') ? '认证信息 >' : '去认证 >'))
  const fallbackHead = computed(() => defaultHead(isCarrier.value))
  // An empty address and a picture marked broken both give the default head, which follows the
  // role.
  const avatar = computed(() => {
    const src = fileAddress(textOf(info.value.grtx))
    return src && !avatarBroken.value ? src : fallbackHead.value
  })
  const figures = computed(() =>
    carrierSide.value
      ? []
      : [
          [figure(info.value.djye), '订金余额'],
          [figure(info.value.djddz), '订金待到账'],
          [figure(info.value.djdth), '订金待退还'],
          [figure(info.value.fhrFhs), '发货数'],
        ],
  )

  const open = (url: Parameters<typeof navigation.navigateTo>[0]) => void navigation.navigateTo(url)

  // Entries not meant for the role are `false` here and dropped at the end, which keeps the order
  // fixed. `enterprise` is declared further down; that works because it is read only when the
  // entry is tapped.
  const menu = computed<MenuEntry[]>(() => {
    const entries: (MenuEntry | false)[] = [
      { text: '活动中心', open: () => open('pages/brisel/mine/activities/activities') },
      isCarrier.value && { text: '车辆列表', open: () => open('pages/brisel/mine/vehicle/vehicle') },
      isCarrier.value && { text: '常供路线', open: () => open('pages/brisel/mine/route/route') },
      { text: '评价', open: () => open(pageUrl('pages/brisel/mine/appraise/appraise', { role: textOf(role.value), name: info.value.zsmc })) },
      { text: '消息中心', open: () => open('pages/brisel/mine/message/message') },
      (roleIs(role.value, '1') || roleIs(role.value, '2')) && { text: '企业资质', open: () => void enterprise.run() },
      { text: '客服', open: dial },
    ]
    return entries.filter((e): e is MenuEntry => e !== false)
  })

  function reload(): void {
    const mine = ++latest
    myRequestApi.getUserInfo({ isFhr: isCarrier.value ? '0' : '1' }).then(
      (res) => {
        // Comes before the check for a stale reply, so that the spinner stops whichever reload
        // answers.
        page.stopPullDownRefresh()
        if (mine !== latest) return
        // A reply without data empties the member. A failed request, by contrast, keeps what is
        // shown.
        const m = (res.data.data ?? {}) as Partial<dvMember>
        fetched.value = true
        // Must compare before `info` is replaced. A new picture gets another try, while an
        // unchanged one that failed stays on the default.
        if (textOf(m.grtx) !== textOf(info.value.grtx)) avatarBroken.value = false
        info.value = m
        storeCertState(m.zt)
      },
      () => page.stopPullDownRefresh(),
    )
  }

  function openSettings(): void {
    open(pageUrl('pages/brisel/mine/setting/setting', { sjh: info.value.sjh, role: textOf(role.value) }))
  }

  function openCertification(): void {
    const target = certLinkTarget(info.value.zt)
    if (target === 'pending') $api.msg(PENDING_TEXT)
    else open(target)
  }

  const openWallet = () =>
    open(pageUrl('pages/brisel/mine/wallet/wallet', { djye: info.value.djye, zsmc: info.value.zsmc, sjh: info.value.sjh, role: textOf(role.value) }))

  const maker = useAction(async (track) => {
    const m = info.value
    if (!certIs(m.zt, '4')) return $api.msg(NOT_CERTIFIED_MAKER_TEXT)
    // Already a maker, or at least with a maker state other than 0: the page opens from the loaded
    // member, with no question and no request.
    if (isFilled(m.ckzt) && textOf(m.ckzt) !== '0') {
      await navigation.navigateTo(
        pageUrl(MAKER_PAGE, { fyje: m.fyje, wddj: m.wddjDesc, yqm: m.yqmId, zsmc: m.zsmc, sjh: m.sjh, invitedCount: m.invitedCount }),
      )
      return
    }
    if (!(await $modal.ask('点击确定按钮可成为创客，否则请点击取消', '申请开通创客'))) return
    const code = myData(await track(myRequestApi.putbecomeMaker()))
    feedback.toast('申请成功！', { icon: 'success' })
    await new Promise<void>((resolve) => page.delay(MAKER_OPEN_DELAY_MS, resolve))
    // Only the code from the reply is passed on; `info` still holds the member from before the
    // application until the next reload.
    await navigation.navigateTo(pageUrl(MAKER_PAGE, { yqm: textOf(code) }))
  })

  const enterprise = useAction(async (track) => {
    // Asks for the member afresh instead of using `info`, so the decision rests on the current
    // state. Missing data becomes an empty object, which ends in `flag` 1.
    const m = myData(await track(myRequestApi.getUserInfo({ isFhr: '1' }))) ?? {}
    // Only with `zclx` 2 does the certification state count: 4 opens with `flag` 0 and 1 gives the
    // toast. Everything else opens with `flag` 1.
    const filed = roleIs(m.zclx, '2')
    if (filed && certIs(m.zt, '4')) await navigation.navigateTo(pageUrl(ENTERPRISE_PAGE, { flag: 0 }))
    else if (filed && certIs(m.zt, '1')) $api.msg(ENTERPRISE_PENDING_TEXT)
    else await navigation.navigateTo(pageUrl(ENTERPRISE_PAGE, { flag: 1 }))
  })

  onLoad(() => {
    const cached = readCachedProfile()
    // Fills just the state and nickname, enough for the header before the first reply. The role
    // set below has to be there before the first reload, which chooses `isFhr` by it.
    info.value = { zt: cached.zt, nc: cached.nc }
    cachedName.value = cached.name
    role.value = storedRole()
  })
  // heard once per load: the first getMine stops it; a page that is gone no longer hears it
  const stopGetMine = useAppEvent('getMine', () => {
    // Stopped before the refresh starts, so a second event cannot start another. The reload itself
    // comes from the pull-down handler.
    stopGetMine()
    page.startPullDownRefresh()
  })
  onReady(() => getApp().globalData.reviseTabbarByUserType())
  onShow(reload)
  onPullDownRefresh(reload)

  return {
    info,
    name,
    stateText,
    linkText,
    avatar,
    avatarBroken,
    figures,
    menu,
    maker,
    openSettings,
    openCertification,
    openWallet,
    openBanner: () => open('pages/brisel/index/chuangke'),
    setRefresh: reload,
  }
}
