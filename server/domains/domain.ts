// What a domain of the stand-in brings to the app: its routes, the API paths
// of them that need no token, and larger body limits of single paths.

import type { Hono } from 'hono'
import type { AppEnv, Deps } from '../context'

export interface Domain {
  name: string
  /** the domain's routes; those under /drovik/api and /base/api need a live token unless listed in `openPaths` */
  routes(deps: Deps): Hono<AppEnv>
  openPaths?: readonly string[]
  /** body limits in bytes of single paths (a file upload) above the default one */
  bodyLimits?: Readonly<Record<string, number>>
}
