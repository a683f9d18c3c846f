// Marks the host's and the server layer's barrels and the device services as
// free of side effects, so that a service that only later pages use is
// bundled with those pages and not with the entry, which imports the barrels.
// Each of these modules only declares: functions, constants, and services
// that build their browser implementation on first use.

/** The barrels of the host and the server layer: they only pass their modules' names on. */
export const BARRELS = [/\/src\/host\/index\.ts$/, /\/src\/api\/index\.ts$/, /\/src\/api\/request\/index\.ts$/, /\/src\/api\/clients\.ts$/]

const PURE = [...BARRELS, /\/src\/host\/device\/(?!.*\.test\.ts$)[^/]+\.ts$/]

export const isPureModule = (id: string) => PURE.some((re) => re.test(id.split('?')[0]))

export function pureModules() {
  return {
    name: 'drovik-pure-modules',
    transform(code: string, id: string) {
      return isPureModule(id) ? { code, moduleSideEffects: false, map: null } : null
    },
  }
}
