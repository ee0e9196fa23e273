// The entrant list that the event detail and the ranking page share: the sort and
// category tabs, the pages of six entrants, and the free vote. A restart (a new sort,
// category or search) drops answers to the pages asked for before it.
import { defineComponent } from 'vue'
import { FAIL_TEXT } from '../core/paging'
import {
  ENTRANT_PAGE,
  Fvote,
  categoryTabs,
  chosenCategory,
  getEntrants,
  type Entrant,
  type EventRecord,
} from './events'

// The footer texts of a page and when the page number moves on.
export interface EntrantPaging {
  loading: string
  more: string
  end: string
  // The next page is counted once a full page has arrived, not when it is asked for.
  advanceOnAnswer: boolean
  // The free vote's toast shows at the bottom.
  toastAtBottom: boolean
  // A page that failed says so in the footer, and the same page may be asked again.
  retry?: boolean
}

export const eventEntrants = defineComponent({
  data() {
    return {
      Id: '' as string,
      IsDuli: '' as unknown,
      Key: '',
      pxid: 'Votes',
      ActivityArray: ['全部'],
      ActivityIndex: 0,
      pageNo: 1,
      Users: [] as Entrant[],
      flag: false,
      ShowText: '',
      listGen: 0,
      paging: { loading: '', more: '', end: '', advanceOnAnswer: false, toastAtBottom: true } as EntrantPaging,
    }
  },
  onReachBottom() {
    if (this.flag) this.GetList()
  },
  methods: {
    // The event's flag and categories; the chosen category tab stays.
    takeEvent(e: EventRecord) {
      this.IsDuli = e.IsDuli
      this.ActivityArray = categoryTabs(e.ActivityClass)
    },
    GetList() {
      const p = this.paging
      if (p.loading) this.ShowText = p.loading
      this.flag = false
      const gen = this.listGen
      const query = {
        EId: this.Id,
        pageNo: this.pageNo,
        keywords: this.Key,
        ActivityClass: chosenCategory(this.ActivityArray, this.ActivityIndex),
        isDuli: this.IsDuli,
        sort: this.pxid,
      }
      getEntrants(
        query,
        (rows) => {
          if (gen !== this.listGen) return
          if (rows.length) {
            this.Users.push(...rows)
            this.ShowText = ''
          }
          if (rows.length === ENTRANT_PAGE) {
            this.flag = true
            this.ShowText = p.more
            if (p.advanceOnAnswer) this.pageNo++
          } else {
            this.ShowText = p.end
          }
        },
        () => {
          if (gen !== this.listGen || !p.retry) return
          this.ShowText = FAIL_TEXT
          if (!p.advanceOnAnswer) this.pageNo--
        },
      )
      if (!p.advanceOnAnswer) this.pageNo++
    },
    // A new search, sort or category: the list starts again at page 1.
    Init() {
      this.listGen++
      this.Users = []
      this.pageNo = 1
      this.ShowText = ''
      this.GetList()
    },
    sortBy(code: string) {
      this.pxid = code
      this.Init()
    },
    chooseCategory(index: number) {
      this.ActivityIndex = index
      this.Init()
    },
    Fvote(u: Entrant) {
      Fvote(this.Id, u, this.paging.toastAtBottom)
    },
  },
})
