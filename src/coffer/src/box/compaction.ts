/** Decides after a committed write whether the box file is rewritten without its dead frames. */
export type CompactionStrategy = (entries: number, deletedEntries: number) => boolean;

/** More than 60 superseded frames, and more than 15% of the live entries. */
export const defaultCompactionStrategy: CompactionStrategy = (entries, deletedEntries) =>
  deletedEntries > 60 && deletedEntries / entries > 0.15;

/** Bytes of dead frames a box may carry before their size alone asks for a compaction. */
export const deadBytesFloor = 4 * 1024 * 1024;

/**
 * A few large values re-saved often never reach the count rule, yet fill the file with dead frames that
 * every open reads. So a box is also compacted once its dead bytes pass 4 MiB and outweigh its live
 * bytes: the file stays under twice its content plus 4 MiB, and each rewrite copies at most as much as
 * the writes since the last one added.
 */
export function deadBytesRule(deadBytes: number, liveBytes: number): boolean {
  return deadBytes > deadBytesFloor && deadBytes > liveBytes;
}

/** What a box knows of its file after a committed write. */
export interface CompactionStats {
  entries: number;
  deletedEntries: number;
  deadBytes: number;
  liveBytes: number;
}

export type CompactionRule = (stats: CompactionStats) => boolean;

/** The count rule, and the dead-bytes rule beside it. */
export const defaultCompactionRule: CompactionRule = (stats) =>
  defaultCompactionStrategy(stats.entries, stats.deletedEntries) ||
  deadBytesRule(stats.deadBytes, stats.liveBytes);
