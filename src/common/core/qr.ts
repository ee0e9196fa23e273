// QR codes drawn as JPEG pictures. The drawing library loads on first use, so only the
// pages that draw a code carry it.
export interface QrLook {
  size: number
  margin: number
  background: string
  foreground: string
}

export const POSTER_QR: QrLook = { size: 90, margin: 5, background: '#ffffff', foreground: '#000000' }

// The code as a JPEG data address, error correction level L.
export async function drawQr(text: string, look: QrLook = POSTER_QR): Promise<string> {
  const { default: QRCode } = await import('qrcode')
  return QRCode.toDataURL(text, {
    width: look.size,
    margin: look.margin,
    color: { light: look.background, dark: look.foreground },
    type: 'image/jpeg',
    errorCorrectionLevel: 'L',
  })
}
