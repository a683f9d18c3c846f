import type { dvOrderCargoVO } from '@/api/records'

/** What an opener holds of the share poster. */
export interface CargoPosterHandle {
  /** Paints the cargo's poster and opens the popup, behind the mask or at once as the widget's `opening` says. */
  share(cargo: dvOrderCargoVO): void
}
