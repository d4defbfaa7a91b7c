import { BehaviorSubject } from 'rxjs';
import type { AudioPlayer, PlayerState } from './types';

/** The four streams every player reports through, each giving its current value to a new subscriber. */
export abstract class PlayerStreams implements Pick<
  AudioPlayer,
  'position$' | 'bufferedPosition$' | 'duration$' | 'playerState$'
> {
  protected readonly positionSubject = new BehaviorSubject(0);
  protected readonly bufferedSubject = new BehaviorSubject(0);
  protected readonly durationSubject = new BehaviorSubject<number | null>(null);
  protected readonly stateSubject = new BehaviorSubject<PlayerState>({ playing: false, processingState: 'idle' });
  readonly position$ = this.positionSubject.asObservable();
  readonly bufferedPosition$ = this.bufferedSubject.asObservable();
  readonly duration$ = this.durationSubject.asObservable();
  readonly playerState$ = this.stateSubject.asObservable();

  /** Ends every stream, for a released player. */
  protected completeStreams(): void {
    for (const subject of [this.positionSubject, this.bufferedSubject, this.durationSubject, this.stateSubject]) {
      subject.complete();
    }
  }
}
