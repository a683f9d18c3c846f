// Every page of this directory, bundled as one chunk that loads with the
// first of its pages.
import type { Component } from 'vue'

const pages = import.meta.glob<{ default: Component }>('./**/*.vue', { eager: true })

export default pages
