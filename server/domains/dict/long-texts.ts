// The long texts of the long-text seed records: values without a break at
// which a line could wrap, for the screens to show without spilling.

/** A goods name of 72 letters and digits without a break. */
export const LONG_GOODS_NAME = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'.repeat(2)
