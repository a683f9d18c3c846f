// App-wide network time-outs in milliseconds, used where a call sets none of
// its own.
export const NETWORK_TIMEOUTS = Object.freeze({
  request: 20000,
  upload: 20000,
  download: 60000,
})
