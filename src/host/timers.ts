// Timers that outlive a page: the app's repeating jobs and delayed steps.
// Each answers a function that cancels it. Tests drive them with fake timers.

export const timers = {
  repeat(ms: number, fn: () => void): () => void {
    const id = setInterval(fn, ms)
    return () => clearInterval(id)
  },
  delay(ms: number, fn: () => void): () => void {
    const id = setTimeout(fn, ms)
    return () => clearTimeout(id)
  },
}
