// The pages of this sub-package, which the page table loads together with it.
import type { Component } from 'vue'

export const pages = import.meta.glob<Component>('./**/*.vue', { eager: true, import: 'default' })
