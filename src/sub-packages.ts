// The folders whose pages load on demand, one chunk each: the page table and the build
// both read them from here.
export const SUB_PACKAGES = [
  'pageszhibo',
  'pagesim',
  'pagestianwen',
  'pagesarticle',
  'pagestools',
  'pagesshop',
  'pagescenter',
] as const
export type SubPackage = (typeof SUB_PACKAGES)[number]

// Sub-package pages that open on their own from outside their folder (a shared post
// address, the home feed) and draw nothing else of it: each has a chunk of its own, which
// the page table loads without the rest of its sub-package (the chunk's name: the
// sub-package's and the key here).
export const OWN_CHUNK_PAGES = {
  post: 'pagesarticle/pages/shequ/tiezixiangqing',
} as const
