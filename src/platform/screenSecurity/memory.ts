import type { ScreenSecurity } from './types';

/** The secure-window flag for tests: where it stands now, and every call in order. */
export class MemoryScreenSecurity implements ScreenSecurity {
  readonly available = true;
  secure = false;
  readonly calls: ('prevent' | 'allow')[] = [];

  async prevent(): Promise<void> {
    this.calls.push('prevent');
    this.secure = true;
  }

  async allow(): Promise<void> {
    this.calls.push('allow');
    this.secure = false;
  }
}
