// The app-wide event bus: global events such as "reloads" or "onReachBottom".
export type Handler = (payload?: any) => void

const handlers = new Map<string, Set<Handler>>()

export const events = {
  on(name: string, handler: Handler): void {
    let set = handlers.get(name)
    if (!set) handlers.set(name, (set = new Set()))
    set.add(handler)
  },
  once(name: string, handler: Handler): void {
    const wrapper: Handler = (payload) => {
      events.off(name, wrapper)
      handler(payload)
    }
    events.on(name, wrapper)
  },
  // Removes only the given handler; without one, every handler of the event.
  off(name: string, handler?: Handler): void {
    if (!handler) handlers.delete(name)
    else handlers.get(name)?.delete(handler)
  },
  emit(name: string, payload?: unknown): void {
    for (const h of [...(handlers.get(name) ?? [])]) {
      try {
        h(payload)
      } catch (e) {
        console.error(`event "${name}" handler failed`, e)
      }
    }
  },
  clear(): void {
    handlers.clear()
  },
  count(name: string): number {
    return handlers.get(name)?.size ?? 0
  },
}
