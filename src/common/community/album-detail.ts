// What the album detail and the page of another author's work share: the album's call
// with its failed and unknown states (a failure after a record came keeps the record),
// the review gate that covers the page, the items with their thumbnails and full-size
// pictures, and the author's page.
import { defineComponent } from 'vue'
import { shell } from '@/shell'
import { part } from '../core/values'
import { memberPath } from './post'
import { ALBUM_MISSING, itemPictures, reviewGate, type AlbumItem, type AlbumRecord } from './album'
import { getAlbum, getAlbumItems } from './calls'

export const albumDetail = defineComponent({
  data() {
    return {
      Id: '',
      TuJi: {} as AlbumRecord,
      TuJiItems: [] as AlbumItem[],
      // The picture items' thumbnails and full-size pictures, in item order.
      imgs: [] as string[],
      imgo: [] as string[],
      loaded: false,
      // The album's call failed and no record came.
      failed: false,
      // The service answered without an album: it does not know the id.
      missing: false,
      ALBUM_MISSING,
      // The review gate covers the page.
      zzc: false,
    }
  },
  methods: {
    // The album; a call that fails before any record came shows the error state, whose
    // "重新加载" asks again.
    GetDetails() {
      this.failed = false
      this.missing = false
      getAlbum(
        this.Id,
        (album) => {
          if (!album) {
            // No album of this id: nothing more to ask for.
            if (!this.loaded) this.missing = true
            return
          }
          this.TuJi = album
          this.loaded = true
          shell.nav.setTitle(part(album.Name))
          this.albumCame(reviewGate(album, () => (this.zzc = true)))
        },
        () => {
          if (!this.loaded) this.failed = true
        },
      )
    },
    // What follows the album's arrival; `blocked`: the review gate covers the page. A
    // work under review or refused shows no items; a page may ask for more.
    albumCame(blocked: boolean) {
      if (!blocked) this.GetItems()
    },
    GetItems() {
      getAlbumItems(this.Id, (items) => {
        this.TuJiItems = items
        const { imgs, imgo } = itemPictures(items)
        this.imgs = imgs
        this.imgo = imgo
      })
    },
    toMember() {
      void shell.nav.navigateTo(memberPath(this.TuJi.UserId))
    },
  },
})
