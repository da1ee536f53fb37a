/** Where a download keeps how many bytes of a URL it has received. */
export interface ProgressInterface {
  getProgress(url: string): Promise<number>;
  setProgress(url: string, received: number): Promise<void>;
}
