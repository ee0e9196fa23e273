// The events' screen pieces that another subsystem's pieces may draw: the entrants' list and
// the gift panel.
export { default as huodongUsers } from './huodong-users.vue'
export { default as shualiwu } from './shualiwu.vue'
