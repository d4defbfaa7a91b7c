import type { ImagePicker, PickImageOptions, PickedImage, RestoredPick } from './types';

/** The picker for tests: answers each pick with the next queued file (null: cancelled). */
export class MemoryImagePicker implements ImagePicker {
  readonly available = true;
  readonly picks: PickImageOptions[] = [];
  private readonly answers: (File | null)[] = [];
  private restored: RestoredPick | null = null;

  /** Queues the answer of the next pick. */
  willPick(file: File | null): void {
    this.answers.push(file);
  }

  /** As if Android had restarted the app with this pick's result. */
  restore(file: File, context: string): void {
    this.restored = { image: { file }, context };
  }

  async pick(options: PickImageOptions): Promise<PickedImage | null> {
    this.picks.push(options);
    const file = this.answers.shift();
    return file ? { file } : null;
  }

  async takeRestored(): Promise<RestoredPick | null> {
    const restored = this.restored;
    this.restored = null;
    return restored;
  }
}
