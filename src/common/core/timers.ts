// The delayed steps of one page or component, all cancelled when it goes, so that no step
// acts on a page that is no longer there. Keep it out of reactivity: `markRaw(new Timers())`.
export type TimerId = ReturnType<typeof setTimeout>

export class Timers {
  private pending = new Set<TimerId>()

  later(fn: () => void, ms: number): TimerId {
    const t = setTimeout(() => {
      this.pending.delete(t)
      fn()
    }, ms)
    this.pending.add(t)
    return t
  }

  cancel(t: TimerId | null | undefined): void {
    if (t === null || t === undefined) return
    clearTimeout(t)
    this.pending.delete(t)
  }

  clear(): void {
    for (const t of this.pending) clearTimeout(t)
    this.pending.clear()
  }
}
