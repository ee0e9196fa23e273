// The shop's screen pieces that another subsystem's pieces may draw: an order's rows and its
// buttons, and a product row of the cart.
export { default as orderButtons } from './order-buttons.vue'
export { default as orderItem } from './order-item.vue'
export { default as productRow } from './product-row.vue'
