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
