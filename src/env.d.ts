/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each key is optional, so code reading one must handle undefined; a value that is set arrives
   * as text.
   */
  readonly VITE_BASE_URL?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_AMAP_BASE_URL?: string
  readonly VITE_AGREEMENT_SITE_URL?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_TILE_URL?: string
  readonly VITE_CASHIER_URL?: string
  readonly VITE_MAP_APP_URL?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_EXPOSE_NAVIGATION?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import stays inside this block: at the top level it would make the file a module and stop
 * the interfaces above from merging globally.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
