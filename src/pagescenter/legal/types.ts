// The shape of the app's own legal documents.
export interface Clause {
  // The clause number ("1.1", "(1)"), set in bold; none for an unnumbered paragraph.
  n?: string
  text: string
  // A clause the document marks as important: set wholly in bold.
  strong?: boolean
}

export interface Article {
  heading: string
  paragraphs: Clause[]
}

export interface LegalDocument {
  title: string
  intro: string
  articles: Article[]
}
