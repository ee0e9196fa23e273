// Clipboard read and write.
export interface Clipboard {
  get(): Promise<string>
  set(text: string): Promise<void>
}

export function browserClipboard(): Clipboard {
  return {
    async get() {
      if (!navigator.clipboard?.readText) throw new Error('clipboard not available')
      return navigator.clipboard.readText()
    },
    async set(text) {
      if (!navigator.clipboard?.writeText) throw new Error('clipboard not available')
      await navigator.clipboard.writeText(text)
    },
  }
}
