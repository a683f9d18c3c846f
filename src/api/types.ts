// Loose record types of the client functions: the records that pages build
// and read are owned by the pages; here they travel as they are.

export type Rec = Record<string, unknown>

/** A query that carries paging beside its own filters. */
export type PagedQuery = Partial<import('./request/envelope').PageQuery> & Rec
