// The lives' screen piece that another subsystem's pieces may draw: the card of one live.
export { default as LiveCard } from './live-card.vue'
