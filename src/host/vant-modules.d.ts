// Types of the Vant modules that the host imports by file (vant/es/<name>/index.mjs
// keeps each component in the chunk that uses it); TypeScript finds the
// declarations only beside the extension-less paths.
declare module 'vant/es/toast/index.mjs' {
  export * from 'vant/es/toast'
}
declare module 'vant/es/dialog/index.mjs' {
  export * from 'vant/es/dialog'
}
declare module 'vant/es/image-preview/index.mjs' {
  export * from 'vant/es/image-preview'
}
declare module 'vant/es/image-preview/style/index.mjs'
