// What the screen pieces of the other subsystems use of the app frame's: the media and
// picker pieces that a conversation and the editor draw, and the video player of an album.
export { default as atsomeone, type Follow } from './atsomeone.vue'
export { default as EmojiPicker } from './emoji-picker.vue'
export { default as jubao } from './jubao.vue'
export { default as linkcontent } from './linkcontent.vue'
export { default as videoup } from './video-upload.vue'
export { default as voice } from './voice.vue'
export { default as vvideo } from './vvideo.vue'
