// The font converter that the subsetting library brings along (its package has no types).
declare module 'fontverter' {
  export function convert(font: Uint8Array, to: 'truetype' | 'woff' | 'woff2' | 'sfnt'): Promise<Buffer>
}
