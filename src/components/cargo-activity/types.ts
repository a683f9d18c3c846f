import type { Id } from '@/api/records'

/** What an opener holds of the activity popup. */
export interface CargoActivityHandle {
  /** Opens the popup for the cargo, empty until the cargo's own rows arrive. */
  open(cargoId: Id): void
}
