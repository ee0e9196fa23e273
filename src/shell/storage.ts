// Synchronous key-value storage of JSON values in localStorage, under a prefix.
export interface Storage {
  get<T = any>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

const PREFIX = 'vqn:'

export function browserStorage(area: globalThis.Storage = localStorage): Storage {
  return {
    get(key) {
      const raw = area.getItem(PREFIX + key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw)
      } catch {
        return undefined
      }
    },
    set(key, value) {
      if (value === undefined) area.removeItem(PREFIX + key)
      else area.setItem(PREFIX + key, JSON.stringify(value))
    },
    remove(key) {
      area.removeItem(PREFIX + key)
    },
    clear() {
      for (const k of Object.keys(area)) if (k.startsWith(PREFIX)) area.removeItem(k)
    },
  }
}

export function memoryStorage(initial: Record<string, unknown> = {}): Storage & { dump(): Record<string, unknown> } {
  const data = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    get(key) {
      const raw = data.get(key)
      return raw === undefined ? undefined : JSON.parse(raw)
    },
    set(key, value) {
      if (value === undefined) data.delete(key)
      else data.set(key, JSON.stringify(value))
    },
    remove(key) {
      data.delete(key)
    },
    clear() {
      data.clear()
    },
    dump() {
      return Object.fromEntries([...data].map(([k, v]) => [k, JSON.parse(v)]))
    },
  }
}
