/** Compacts once more than 60 dead frames make up more than 15 percent of the live count. */
export type CompactionStrategy = (entries: number, deletedEntries: number) => boolean;

export const defaultCompactionStrategy: CompactionStrategy = (entries, deletedEntries) =>
  deletedEntries > 60 && (entries === 0 ? true : deletedEntries / entries > 0.15);
