// One place that holds the current implementation of every device service.
// The app reaches each service through the delegating objects exported from
// the service modules, so tests can swap in fakes without touching callers.

type AnyService = object

const current = new Map<string, AnyService>()

export function provide<T extends AnyService>(name: string, impl: T): T {
  current.set(name, impl)
  return impl
}

export function resolve<T extends AnyService>(name: string): T {
  const impl = current.get(name)
  if (!impl) throw new Error(`host service "${name}" is not installed`)
  return impl as T
}

/** The implementation installed now, if any. */
export function resolveIfInstalled<T extends AnyService>(name: string): T | undefined {
  return current.get(name) as T | undefined
}

/** An object that forwards every member access to the service installed now. */
export function delegate<T extends AnyService>(name: string, fallback: () => T): T {
  return new Proxy({} as T, {
    get(_target, prop) {
      let impl = current.get(name) as T | undefined
      if (!impl) impl = provide(name, fallback())
      const value = (impl as Record<PropertyKey, unknown>)[prop]
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(impl) : value
    },
  })
}
