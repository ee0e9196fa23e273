// The part of the QR-code library that the app uses (it ships no types of its own).
declare module 'qrcode' {
  export interface ToDataURLOptions {
    width?: number
    margin?: number
    color?: { dark?: string; light?: string }
    type?: 'image/png' | 'image/jpeg' | 'image/webp'
    errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H'
  }
  const QRCode: { toDataURL(text: string, options?: ToDataURLOptions): Promise<string> }
  export default QRCode
}
