import type { ProgressInterface } from '../interfaces/progress_interface';

/** Counts in memory, for as long as this object lives. */
export class ProgressImplementation implements ProgressInterface {
  constructor(private readonly counts: Map<string, number> = new Map()) {}

  async getProgress(url: string): Promise<number> {
    return this.counts.get(url) ?? 0;
  }

  async setProgress(url: string, received: number): Promise<void> {
    this.counts.set(url, received);
  }
}
