// The home tab's first calls of the main web service, with the fields the tab sends. The
// app declares and sends them (common/community/home.ts); on a first visit of the home
// address the page sends them itself as soon as it has the service key, while its
// scripts come (the build's early script, build/plugins.ts), and the app takes those
// answers (common/core/service.ts). Both read them from here.
export const HOME_ADDRESS = 'pages/index'

// The banner slot of the home tab: square pictures, asked for at random.
export const BANNER_HOME = '主页(750*750)'

// The page sends the banners first (the tab asks news, topics, banners): their answer
// names the picture that the first screen waits for longest, and answers are handled in
// the order they arrive.
export const HOME_FIRST_CALLS = {
  banners: {
    path: 'WebAPI/IBanner/Load',
    fields: { ClassType: BANNER_HOME, random: 1 },
  },
  news: {
    path: 'INews/GetList',
    fields: { pageNo: 1, pageSize: 7, keywords: '', ClassId: 0, MId: 0, Orders: 0 },
  },
  topics: {
    path: 'ITheMe/GetPageList',
    fields: { PageIndex: 1, PageSize: 5, GetPost: true, PostNumber: 3, PostIndex: 1 },
  },
} as const
