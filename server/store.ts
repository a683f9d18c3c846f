// The type of the stand-in's records: what every domain reads and changes.
// Each domain adds its own records to it in the file of their class (the
// `declare module` block at the end of its state.ts), so that this type
// imports no domain and every domain may import it; MemoryStore
// (memory-store.ts) holds them all.

export interface Store {
  /** Throws everything away and loads each domain's seed again; sessions and SMS codes go with it. */
  reset(): void
  /** Removes a member with everything that belongs to it, its sessions too. */
  removeMember(id: string): void
}
