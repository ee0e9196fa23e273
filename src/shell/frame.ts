// Messages that a framed web page posts to the app, accepted only from the page the app
// put in the frame, at the address it was given:
// - a frame that runs with its page's own origin (a page of another origin than the
//   app's): messages from the frame's window that carry that origin, while the frame still
//   shows the document it was given; once the frame loads another document (the page
//   navigated away), nothing more is taken from it;
// - a frame sandboxed without an origin (a page on the app's own origin runs opaque, as
//   "null", like any page it could navigate to): no message is taken from the window at
//   all. On its first load the app offers the page a private channel (a message of type
//   `PORT_OFFER` carrying a port); only messages over that port count, and a document
//   loaded later never receives it.
export type FrameHandler = (data: unknown) => void

export const PORT_OFFER = 'vqn-port'

// The origin a framed page's messages carry, from its address and sandbox flags.
export function frameOrigin(src: string, sandbox: string): string {
  if (!sandbox.split(/\s+/).includes('allow-same-origin')) return 'null'
  try {
    return new URL(src).origin
  } catch {
    return ''
  }
}

// Listens to the page put in the frame; gives the function that stops listening.
export function listenToFrame(frame: HTMLIFrameElement, origin: string, handler: FrameHandler): () => void {
  let loads = 0
  let port: MessagePort | null = null
  const onLoad = () => {
    loads++
    port?.close()
    port = null
    if (loads > 1 || origin !== 'null' || !frame.contentWindow) return
    const channel = new MessageChannel()
    port = channel.port1
    port.onmessage = (e: MessageEvent) => handler(e.data)
    frame.contentWindow.postMessage({ type: PORT_OFFER }, '*', [channel.port2])
  }
  const listener = (e: MessageEvent) => {
    if (!origin || origin === 'null' || e.origin !== origin || loads > 1) return
    if (!frame.contentWindow || e.source !== frame.contentWindow) return
    handler(e.data)
  }
  frame.addEventListener('load', onLoad)
  window.addEventListener('message', listener)
  return () => {
    frame.removeEventListener('load', onLoad)
    window.removeEventListener('message', listener)
    port?.close()
    port = null
  }
}
