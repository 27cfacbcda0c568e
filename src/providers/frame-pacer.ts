import { Injectable } from '@angular/core';
import { MonoTypeOperatorFunction, Observable, Subscription } from 'rxjs';

/**
 * Work spread over animation frames. The browser draws no frame while a row
 * of queued tasks runs, however short each one is, so a burst of small tasks
 * (fifteen requests leaving, fifteen posts built) stalls a scroll unless it
 * is cut into frame-sized pieces.
 */

/** Where frames stop (a page in the background), waiting goes on by timer after this long. */
const FALLBACK_MS = 100;

/** Calls `callback` at the next animation frame (or after a while, where no frame comes). Answers the cancel. */
export function onNextFrame(callback: () => void): () => void {
  let pending = true;
  const run = (): void => {
    if (pending) {
      cancel();
      callback();
    }
  };
  const frame = requestAnimationFrame(run);
  const timer = setTimeout(run, FALLBACK_MS);
  const cancel = (): void => {
    pending = false;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
  return cancel;
}

interface Piece {
  work: () => void;
  /**
   * The piece's cost comes after it: the redraw it starts is built right
   * after its frame and laid out and painted in the next one. So it runs
   * alone in its frame, and the next frame is left to that redraw.
   */
  wholeFrame: boolean;
}

/**
 * Runs queued pieces of work in animation frames, in the order queued: each
 * frame as many as fit in `budgetMs` of it, and at least one; a piece queued
 * with `wholeFrame` runs alone in its frame, and nothing runs in the frame
 * after it.
 */
export class FramePacer {
  private readonly queue: Piece[] = [];
  private cancelFrame?: () => void;
  /** The coming frame belongs to the redraw the last whole-frame piece started. */
  private resting = false;

  constructor(private readonly budgetMs: number) {}

  /** Queues `work`; answers the function that takes it off the queue if it has not run yet. */
  run(work: () => void, { wholeFrame = false } = {}): () => void {
    const piece: Piece = { work, wholeFrame };
    this.queue.push(piece);
    this.cancelFrame ??= onNextFrame(() => this.runFrame());
    return () => {
      const at = this.queue.indexOf(piece);
      if (at >= 0) {
        this.queue.splice(at, 1);
      }
    };
  }

  private runFrame(): void {
    this.cancelFrame = undefined;
    if (this.resting) {
      this.resting = false;
    } else {
      this.runPieces();
    }
    // Work queued by a piece may have asked for the next frame already.
    if (this.queue.length > 0 || this.resting) {
      this.cancelFrame ??= onNextFrame(() => this.runFrame());
    }
  }

  private runPieces(): void {
    const started = performance.now();
    for (let first = true; this.queue.length > 0; first = false) {
      const next = this.queue[0];
      if (!first && (next.wholeFrame || performance.now() - started >= this.budgetMs)) {
        return;
      }
      this.queue.shift();
      next.work();
      if (next.wholeFrame) {
        this.resting = true;
        return;
      }
    }
  }
}

/**
 * The feed's work in the frames of a scroll: its comment requests leaving
 * and its appended rows being drawn share the frames, so that no frame gets
 * both. Sends take up to 4 ms of a frame.
 */
@Injectable({ providedIn: 'root' })
export class FeedFrames extends FramePacer {
  constructor() {
    super(4);
  }
}

/** Subscribes to the source in a frame of `pacer`'s (see FramePacer); unsubscribing first takes it off the queue. */
export function subscribeInFrames<T>(pacer: FramePacer): MonoTypeOperatorFunction<T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      const inner = new Subscription();
      const dequeue = pacer.run(() => inner.add(source.subscribe(subscriber)));
      return () => {
        dequeue();
        inner.unsubscribe();
      };
    });
}
