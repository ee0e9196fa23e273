// Addresses cut into their administrative pieces, as the phone platforms write them
// ("广东省深圳市南山区…"): from the start of the text, each piece is the shortest run of
// one or more characters that ends in 省, 市, 自治区, 自治州, 县 or 区 (tried in that order),
// the next one starting right after it; what follows the last piece is not a piece.
const PIECE = /[\s\S]*?(?:省|市|自治区|自治州|县|区)/g

export function addressPieces(address: unknown): string[] {
  const text = address === null || address === undefined ? '' : String(address).trim()
  return text.match(PIECE) ?? []
}
