// Vant's toast, loaded with the first toast or loading mask (or while the app
// is idle after start) so that start-up does not pay for it. Its styles come
// with the feedback module.
export { showToast, showLoadingToast, closeToast } from 'vant/es/toast/index.mjs'
