// What the object store keeps and serves: pictures, videos and voice, recognised by
// their first bytes (never by name or by the type a client claims), from a fixed list.
import { open } from 'node:fs/promises'

/** @typedef {{ type: string, ext: string, kind: 'image' | 'video' | 'audio' }} Media */

const ascii = (buf, at, text) => buf.length >= at + text.length && buf.toString('latin1', at, at + text.length) === text
const bytes = (buf, at, list) => buf.length >= at + list.length && list.every((b, i) => buf[at + i] === b)

// ISO base media files ("ftyp" box): the brand tells a voice recording from a video.
const AUDIO_BRANDS = new Set(['M4A ', 'M4B ', 'F4A '])
const QUICKTIME_BRANDS = new Set(['qt  '])

/** The media type of a file's first bytes, or null when it is none that is kept. */
export function sniffMedia(head) {
  const buf = Buffer.isBuffer(head) ? head : Buffer.from(head ?? [])
  if (bytes(buf, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { type: 'image/png', ext: 'png', kind: 'image' }
  if (bytes(buf, 0, [0xff, 0xd8, 0xff])) return { type: 'image/jpeg', ext: 'jpg', kind: 'image' }
  if (ascii(buf, 0, 'GIF87a') || ascii(buf, 0, 'GIF89a')) return { type: 'image/gif', ext: 'gif', kind: 'image' }
  if (ascii(buf, 0, 'RIFF') && ascii(buf, 8, 'WEBP')) return { type: 'image/webp', ext: 'webp', kind: 'image' }
  if (ascii(buf, 0, 'RIFF') && ascii(buf, 8, 'WAVE')) return { type: 'audio/wav', ext: 'wav', kind: 'audio' }
  if (ascii(buf, 4, 'ftyp')) {
    const brand = buf.toString('latin1', 8, 12)
    if (AUDIO_BRANDS.has(brand)) return { type: 'audio/mp4', ext: 'm4a', kind: 'audio' }
    if (QUICKTIME_BRANDS.has(brand)) return { type: 'video/quicktime', ext: 'mov', kind: 'video' }
    return { type: 'video/mp4', ext: 'mp4', kind: 'video' }
  }
  if (bytes(buf, 0, [0x1a, 0x45, 0xdf, 0xa3])) return { type: 'video/webm', ext: 'webm', kind: 'video' }
  if (ascii(buf, 0, 'OggS')) return { type: 'audio/ogg', ext: 'ogg', kind: 'audio' }
  if (ascii(buf, 0, '#!AMR')) return { type: 'audio/amr', ext: 'amr', kind: 'audio' }
  if (ascii(buf, 0, 'ID3') || (buf.length >= 2 && buf[0] === 0xff && (buf[1] & 0xe6) === 0xe2))
    return { type: 'audio/mpeg', ext: 'mp3', kind: 'audio' }
  if (buf.length >= 2 && buf[0] === 0xff && (buf[1] & 0xf6) === 0xf0)
    return { type: 'audio/aac', ext: 'aac', kind: 'audio' }
  return null
}

export const SNIFF_BYTES = 16

/** The media type of a stored file, or null. Never throws. */
export async function sniffFile(file) {
  let handle
  try {
    handle = await open(file, 'r')
    const buf = Buffer.alloc(SNIFF_BYTES)
    const { bytesRead } = await handle.read(buf, 0, SNIFF_BYTES, 0)
    return sniffMedia(buf.subarray(0, bytesRead))
  } catch {
    return null
  } finally {
    await handle?.close()
  }
}
