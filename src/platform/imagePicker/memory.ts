import { RestoredPicks } from './restored';
import type { ImagePicker, PickImageOptions, PickedImage, RestoredPick } from './types';

/** The picker for tests: answers each pick with the next queued file (null: cancelled). */
export class MemoryImagePicker implements ImagePicker {
  readonly available = true;
  readonly picks: PickImageOptions[] = [];
  private readonly answers: (File | null)[] = [];
  private readonly restored = new RestoredPicks();

  /** Queues the answer of the next pick. */
  willPick(file: File | null): void {
    this.answers.push(file);
  }

  /** As if Android had restarted the app with this pick's result. */
  restore(file: File, context: string): void {
    this.restored.deliver({ image: { file }, context });
  }

  async pick(options: PickImageOptions): Promise<PickedImage | null> {
    this.picks.push(options);
    const file = this.answers.shift();
    return file ? { file } : null;
  }

  onRestored(listener: (pick: RestoredPick) => void): () => void {
    return this.restored.listen(listener);
  }
}
