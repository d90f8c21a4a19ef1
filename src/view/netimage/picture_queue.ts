import { createContext } from 'react';

/** Pictures whose slow path (index lookup, file read, download) runs at the same time. */
export const PICTURE_LOADS_AT_ONCE = 4;
/** How long a list must have stood still before the pictures of rows far from the screen load. */
export const PICTURE_SETTLE_MS = 150;

/** When the queue does its work; the browser's by default, a test's own in unit tests. */
export interface QueueTimer {
  /** Runs `task` once the current frame has been painted, in idle time where the browser has some. */
  afterFrame(task: () => void): void;
  /** Runs `task` in `ms`. */
  later(task: () => void, ms: number): void;
  now(): number;
}

/** Where a row stands: near the screen (on it or just beyond), or built ahead far from it. Lists move the mark. */
export interface RowPlace {
  near: boolean;
}

/** Outside a windowed list every picture counts as near. */
export const ALWAYS_NEAR: RowPlace = { near: true };

/** The place of the row a picture is in; windowed lists give each row its own, which they update as it moves. */
export const RowPlaceContext = createContext<RowPlace>(ALWAYS_NEAR);

interface Job {
  readonly run: () => Promise<unknown>;
  readonly place: RowPlace;
}

const browserTimer: QueueTimer = {
  afterFrame(task) {
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 100 });
      else setTimeout(task, 0);
    });
  },
  later(task, ms) {
    setTimeout(task, ms);
  },
  now: () => performance.now(),
};

/**
 * The slow path of the pictures that are not in memory, kept off the frame a row scrolls in: each waits until that
 * frame has been painted and then runs with a few others at a time, those of rows near the screen first in the order
 * they came; those of rows far from it only once the list has stood still for a moment. A picture whose row went
 * before its turn came is dropped unrun.
 */
export class PictureQueue {
  private readonly waiting: Job[] = [];
  private running = 0;
  private pumpAsked = false;
  private settleAsked = false;
  private lastScroll = -Infinity;
  private readonly atOnce: number;
  private readonly settleMs: number;
  private readonly timer: QueueTimer;

  constructor({
    atOnce = PICTURE_LOADS_AT_ONCE,
    settleMs = PICTURE_SETTLE_MS,
    timer = browserTimer,
  }: { atOnce?: number; settleMs?: number; timer?: QueueTimer } = {}) {
    this.atOnce = atOnce;
    this.settleMs = settleMs;
    this.timer = timer;
  }

  /** Queues a picture's slow path; gives what drops it when its row goes first. */
  add(run: () => Promise<unknown>, place: RowPlace = ALWAYS_NEAR): () => void {
    const job: Job = { run, place };
    this.waiting.push(job);
    this.askPump();
    return () => {
      const at = this.waiting.indexOf(job);
      if (at >= 0) this.waiting.splice(at, 1);
    };
  }

  /** A list scrolled: the pictures far from the screen wait until it stands still. */
  noteScroll(): void {
    this.lastScroll = this.timer.now();
  }

  /** Rows came near the screen: their pictures need not wait for the list to stand still. */
  wake(): void {
    if (this.waiting.length > 0) this.askPump();
  }

  /** Pictures queued and not yet started. */
  get queued(): number {
    return this.waiting.length;
  }

  private askPump(): void {
    if (this.pumpAsked) return;
    this.pumpAsked = true;
    this.timer.afterFrame(() => {
      this.pumpAsked = false;
      this.pump();
    });
  }

  private settled(): boolean {
    return this.timer.now() - this.lastScroll >= this.settleMs;
  }

  private next(): Job | undefined {
    let at = this.waiting.findIndex((job) => job.place.near);
    if (at < 0 && this.waiting.length > 0 && this.settled()) at = 0;
    return at < 0 ? undefined : this.waiting.splice(at, 1)[0];
  }

  private pump(): void {
    while (this.running < this.atOnce) {
      const job = this.next();
      if (!job) break;
      this.running++;
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        this.running--;
        this.askPump();
      };
      try {
        job.run().then(finish, finish);
      } catch {
        finish();
      }
    }
    // Far pictures left: look again when the list may have stood still long enough.
    if (this.running < this.atOnce && this.waiting.length > 0 && !this.settleAsked) {
      this.settleAsked = true;
      const wait = Math.max(0, this.lastScroll + this.settleMs - this.timer.now());
      this.timer.later(() => {
        this.settleAsked = false;
        this.askPump();
      }, wait);
    }
  }
}

/** The app's one queue, shared by every picture. */
export const appPictureQueue = new PictureQueue();
