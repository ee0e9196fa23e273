// Test host for the browser test of the upload components: mounts the picture grid,
// the video tile and, once a video is stored, the video player, on the real shell
// (browser modules; the dev server passes /live and /oss to the stand-in), and shows
// what they hand over: stored pictures and videos, and a log of every event.
import { createApp, defineComponent, h } from 'vue'
import SsUploadImage from '@/components/app/ssUploadImage.vue'
import VideoUpload from '@/components/app/video-upload.vue'
import Vvideo from '@/components/app/vvideo.vue'

// With `?embed=1` the page also shows a video player given embed markup, as stored
// posts may carry it: a frame of another site, and markup that must not run.
const EMBED = new URLSearchParams(location.search).has('embed')
  ? '<iframe src="https://player.example.test/embed/1" width="320"></iframe>' +
    '<img src="x" onerror="window.__ran = (window.__ran || 0) + 1"><script>window.__ran = (window.__ran || 0) + 1</script>'
  : ''

const Host = defineComponent({
  data() {
    return {
      pictures: [] as string[],
      video: null as null | { id: number | string; videourl: string },
      log: [] as { event: string; payload?: unknown }[],
    }
  },
  render() {
    const note = (event: string) => (payload?: unknown) => this.log.push({ event, payload })
    return h('main', [
      h('section', { id: 'pictures' }, [
        h(SsUploadImage, {
          limit: 3,
          fileList: this.pictures,
          'onOn-success': (p: { OriginalUrl: string }) => {
            note('on-success')(p)
            this.pictures.push(p.OriginalUrl)
          },
          'onOn-error': note('on-error'),
          'onOn-remove': (i: number) => {
            note('on-remove')(i)
            this.pictures.splice(i, 1)
          },
        }),
        ...this.pictures.map((src) => h('img', { class: 'stored-picture', src, width: 32 })),
      ]),
      h('section', { id: 'video' }, [
        h(VideoUpload, {
          onOnsel: (v: { name: string; size: number }) => note('onsel')({ name: v.name, size: v.size }),
          onOnsuccess: (d: { id: number; videourl: string }) => {
            note('onsuccess')(d)
            this.video = d
          },
          onOndel: note('ondel'),
        }),
        this.video ? h('video', { class: 'stored-video', src: this.video.videourl, muted: true }) : null,
        this.video
          ? h('div', { class: 'player', style: 'height:120px' }, [
              h(Vvideo, { key: this.video.id, videouri: String(this.video.id), autoplay: false }),
            ])
          : null,
      ]),
      EMBED ? h('section', { id: 'embed', style: 'height:180px' }, [h(Vvideo, { videouri: EMBED })]) : null,
      h('pre', { id: 'log' }, JSON.stringify(this.log, null, 1)),
    ])
  },
})

createApp(Host).mount('#host')
