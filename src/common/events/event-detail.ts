// What the event detail and the entrant detail share: their record's call with its
// failed and unknown states (a failure after a record came keeps the record, as a
// pull-down refresh that fails does), the gift panel's switch, and the timers that go
// with the page.
import { defineComponent, markRaw } from 'vue'
import { Timers } from '../core/timers'

// A record's call: `done` with the record, `failed` on a transport failure, `missing`
// when the answer holds no record.
export type RecordAsk<T> = (done: (record: T) => void, failed: () => void, missing: () => void) => void

export const eventDetail = defineComponent({
  data() {
    return {
      loaded: false,
      // The record's call failed and no record came.
      failed: false,
      // The service answered without a record: it does not know the id.
      missing: false,
      // The gift panel shows.
      IsShow: false,
      timers: markRaw(new Timers()),
    }
  },
  onUnload() {
    this.timers.clear()
  },
  methods: {
    // Asks for the page's record; a call that fails before any record came shows the
    // error state, whose "重新加载" asks again.
    loadRecord<T>(ask: RecordAsk<T>, came: (record: T) => void) {
      this.failed = false
      this.missing = false
      ask(
        (record) => {
          this.loaded = true
          came(record)
        },
        () => {
          if (!this.loaded) this.failed = true
        },
        () => {
          if (!this.loaded) this.missing = true
        },
      )
    },
  },
})
