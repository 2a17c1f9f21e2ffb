type PendingChange =
  { kind: 'write'; position: number; data: Uint8Array } | { kind: 'truncate'; size: number };

/** One file's content (an inode: handles and renames keep pointing at it). */
export class MemoryFile {
  data = new Uint8Array(0);
  /** What survives a crash: the content at the last flush. */
  durable = new Uint8Array(0);
  /** Changes since the last flush, in order. */
  pending: PendingChange[] = [];

  write(data: Uint8Array, position: number): void {
    const end = position + data.length;
    if (end > this.data.length) {
      const grown = new Uint8Array(end);
      grown.set(this.data);
      this.data = grown;
    }
    this.data.set(data, position);
    this.pending.push({ kind: 'write', position, data: data.slice() });
  }

  truncate(size: number): void {
    const next = new Uint8Array(size);
    next.set(this.data.subarray(0, Math.min(size, this.data.length)));
    this.data = next;
    this.pending.push({ kind: 'truncate', size });
  }

  flush(): void {
    this.durable = this.data.slice();
    this.pending = [];
  }

  /** Reverts to the durable content plus, when `random` is given, a random prefix of the later changes. */
  crash(random?: () => number): void {
    const survivor = new MemoryFile();
    survivor.data = this.durable.slice();
    if (random !== undefined && this.pending.length > 0) {
      const kept = Math.floor(random() * (this.pending.length + 1));
      for (let i = 0; i < kept; i++) {
        const change = this.pending[i]!;
        if (change.kind === 'truncate') survivor.truncate(change.size);
        else if (i === kept - 1)
          survivor.write(torn(change.data, change.position, survivor.data, random), change.position);
        else survivor.write(change.data, change.position);
      }
    }
    this.data = survivor.data;
    this.durable = this.data.slice();
    this.pending = [];
  }
}

/**
 * The last write before a power cut may be torn: only a prefix of it lands, or all of its extent but with
 * a run of its blocks still holding what was there before (zeros past the old end). The second kind
 * leaves frames whose length is whole and whose checksum is wrong.
 */
function torn(data: Uint8Array, position: number, before: Uint8Array, random: () => number): Uint8Array {
  if (random() < 0.5) return data.subarray(0, Math.floor(random() * (data.length + 1)));
  const landed = data.slice();
  const start = Math.floor(random() * data.length);
  const end = start + 1 + Math.floor(random() * (data.length - start));
  for (let i = start; i < end; i++) landed[i] = before[position + i] ?? 0;
  return landed;
}
