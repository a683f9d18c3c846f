// Watching the size of elements that widgets lay out against.

/** Calls fn whenever one of the elements changes size; answers a function that stops watching. */
export function observeSize(elements: (Element | null | undefined)[], fn: () => void): () => void {
  const Observer = (globalThis as { ResizeObserver?: typeof ResizeObserver }).ResizeObserver
  if (!Observer) return () => {}
  const observer = new Observer(() => fn())
  for (const el of elements) if (el) observer.observe(el)
  return () => observer.disconnect()
}
