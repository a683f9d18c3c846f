// The configuration record: one base address and the addresses derived from
// it, plus the settings that pages need. Values come from Vite env settings;
// the defaults point at the stand-in server that serves the app itself.

const env = import.meta.env

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '')
}

/** scheme and host of the platform server, without a trailing '/'; '' is the app's own origin */
const base = trimSlash(env.VITE_BASE_URL ?? '')

export interface ConfigRecord {
  readonly baseUrl: { readonly dev: string }
  readonly baseUrl1: { readonly dev: string }
  readonly fileUrl: string
  readonly PicturePreviewAddress: string
  readonly shareUrl: string
  readonly makerUrl: string
  readonly amapKey: string
  /** the Amap web service, without a trailing '/' */
  readonly amapBaseUrl: string
  readonly agreementSiteUrl: string
  readonly servicePhone: string
  /** the map tiles' address, with {z}, {x} and {y} (and optionally {s}) for the tile */
  readonly tileUrl: string
  /** the payment apps' cashier page that the browser build shows over the app */
  readonly cashierUrl: string
  /** the map-app address that the browser build opens with a route */
  readonly mapAppUrl: string
  /** the page stack is handed to the page's global scope (end-to-end tests, trying pages by hand) */
  readonly exposeNavigation: boolean
}

export function createConfig(
  baseAddress: string,
  settings: {
    amapKey: string
    amapBaseUrl: string
    agreementSiteUrl: string
    servicePhone: string
    tileUrl?: string
    cashierUrl?: string
    mapAppUrl?: string
    exposeNavigation?: boolean
  },
): ConfigRecord {
  const b = trimSlash(baseAddress)
  const fileUrl = `${b}/drovik/api/file/download?fileName=`
  return Object.freeze({
    baseUrl: Object.freeze({ dev: b }),
    baseUrl1: Object.freeze({ dev: b }),
    fileUrl,
    PicturePreviewAddress: fileUrl,
    shareUrl: `${b}/redirect.html?id=`,
    makerUrl: `${b}/register.html?code=`,
    amapKey: settings.amapKey,
    amapBaseUrl: trimSlash(settings.amapBaseUrl),
    agreementSiteUrl: trimSlash(settings.agreementSiteUrl),
    servicePhone: settings.servicePhone,
    // plain tiles drawn by the server itself unless another tile service is set
    tileUrl: settings.tileUrl ?? `${b}/tiles/{z}/{x}/{y}.png`,
    // the server's own cashier and map-app pages unless others are set
    cashierUrl: settings.cashierUrl ?? `${b}/cashier`,
    mapAppUrl: settings.mapAppUrl ?? `${b}/mapapp`,
    exposeNavigation: settings.exposeNavigation === true,
  })
}

export const config: ConfigRecord = createConfig(base, {
  amapKey: env.VITE_AMAP_KEY ?? '0123456789abcdef0123456789abcdef',
  // the stand-in's Amap web service beside the platform's paths
  amapBaseUrl: env.VITE_AMAP_BASE_URL ?? `${base}/amap`,
  agreementSiteUrl: env.VITE_AGREEMENT_SITE_URL ?? `${base}/agreements`,
  servicePhone: env.VITE_SERVICE_PHONE ?? '400-000-0000',
  tileUrl: env.VITE_TILE_URL || undefined,
  cashierUrl: env.VITE_CASHIER_URL || undefined,
  mapAppUrl: env.VITE_MAP_APP_URL || undefined,
  exposeNavigation: env.VITE_EXPOSE_NAVIGATION === '1',
})

export default config
