// The community's screen pieces that another subsystem's pieces may draw: an album's head,
// items and author row, the publish editor with its place line and switch, a post's
// pictures, the board tabs, the search bar and the member lists of a profile.
export { default as albumInfo } from './album-info.vue'
export { default as albumItems } from './album-items.vue'
export { default as authorRow } from './album-author'
export { default as FabuEditor, DRAFTS } from './fabu-editor.vue'
export { default as PlaceLine } from './place-line.vue'
export { default as TextSwitch } from './text-switch.vue'
export { default as postPictures, SHAPE_WAIT } from './post-pictures.vue'
export { default as shequTabs } from './shequ-tabs.vue'
export { default as sousuoBar } from './sousuo-bar.vue'
export { memberListPage } from './member-list-page'
