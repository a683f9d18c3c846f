// The records of the cascade selection and of the region input around it.
import { textOf } from '@/lib/text'

/** One entry of a level: its text, its value (a region's code as text) and its entries below, if known. */
export interface CascadeEntry {
  text: string
  value: string
  list: CascadeEntry[]
}

/** An entry as picked: where it stands in its level and how deep that level is (the top level is layer 1). */
export interface PickedEntry {
  text: string
  value: string
  /** its place in its level's list */
  index: number
  layer: number
}

/** One level of the selection: the entry picked in it, or index -1 for a level shown but not picked yet. */
export interface SelectedEntry {
  text: string
  value: string
  index: number
}

/** A confirmed entry as a host hands it back; plain texts and numbers stand for themselves. */
export type DefaultEntry = Pick<SelectedEntry, 'text'> | string | number

/** What the region input offers its host through a template ref. */
export interface GridCascadeHandle {
  /** Shows the text in the field without selecting anything. */
  setGridText(text: string): void
}

/** The text of a confirmed entry. */
export function entryText(entry: unknown): string {
  if (typeof entry === 'string' || typeof entry === 'number') return String(entry)
  if (typeof entry === 'object' && entry !== null && 'text' in entry) {
    return textOf((entry as { text?: unknown }).text)
  }
  return ''
}

/** The texts of the entries joined with "/". */
export function pathText(entries: readonly unknown[] | null | undefined): string {
  return Array.isArray(entries) ? entries.map(entryText).join('/') : ''
}
