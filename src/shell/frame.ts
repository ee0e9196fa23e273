// Messages that a framed web page posts to the app. Only messages from the frame's own
// window and from the origin that the frame runs under are handed on: a frame sandboxed
// without its own origin posts as the opaque origin "null".
export type FrameHandler = (data: unknown) => void

// The origin a framed page's messages carry, from its address and sandbox flags.
export function frameOrigin(src: string, sandbox: string): string {
  if (!sandbox.split(/\s+/).includes('allow-same-origin')) return 'null'
  try {
    return new URL(src).origin
  } catch {
    return ''
  }
}

// Listens to the frame's messages; gives the function that stops listening.
export function listenToFrame(frame: HTMLIFrameElement, origin: string, handler: FrameHandler): () => void {
  const listener = (e: MessageEvent) => {
    if (!origin || e.origin !== origin) return
    if (!frame.contentWindow || e.source !== frame.contentWindow) return
    handler(e.data)
  }
  window.addEventListener('message', listener)
  return () => window.removeEventListener('message', listener)
}
