// Draws and encodes demo photographs off the stand-in's main thread (lib/pictures.js
// hands them out), so a picture drawn on first request never holds up the answers.
import { parentPort } from 'node:worker_threads'
import { renderPicture } from './pictures.js'

parentPort.on('message', ({ id, picture }) => {
  try {
    parentPort.postMessage({ id, body: renderPicture(picture) })
  } catch (err) {
    parentPort.postMessage({ id, error: String(err?.message ?? err) })
  }
})
