// The member centre's screen pieces that another subsystem's pieces may draw: the creator's
// chart, the more-actions menu of a member's lists and a notice row of the inbox.
export { default as AreaChart } from './area-chart.vue'
export { default as moreMenu } from './more-menu.vue'
export { default as noticeBlock } from './notice-block.vue'
