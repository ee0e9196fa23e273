// The chat's screen pieces that another subsystem's pieces may draw: the conversation and the
// line telling whether the chat is connected.
export { default as conversation } from './chat-conversation.vue'
export { default as chatStatus } from './chat-status.vue'
