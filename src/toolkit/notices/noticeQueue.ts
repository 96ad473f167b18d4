import { ChangeListeners } from '../../foundation/changeListeners';

/** A floating bar's distance from its frame's edges. It hangs from the bottom, so `top` is unused. */
export type NoticeMargin = { left: number; top: number; right: number; bottom: number };

/** A floating notice bar: a message, an optional one-shot action, and how long it stays. */
export type Notice = {
  message: string;
  margin: NoticeMargin;
  action?: { label: string; onPress: () => void };
  displayTimeMs: number;
};

export type NoticePhase = 'entering' | 'shown' | 'leaving';

export type NoticeOnScreen = {
  readonly id: number;
  readonly notice: Notice;
  readonly phase: NoticePhase;
  readonly actionUsed: boolean;
};

export const noticeEnterMs = 250;
export const noticeExitMs = 250;

type Entry = { id: number; notice: Notice; phase: NoticePhase; actionUsed: boolean };

/**
 * A screen's first-in, first-out queue of notices, of which only the first is on screen.
 * Its own display time starts once a bar is fully in and runs only while the screen is top-most.
 */
export class NoticeQueue {
  private readonly entries: Entry[] = [];
  private readonly listeners = new ChangeListeners();
  private nextId = 0;
  private topMost = true;
  private phaseTimer: ReturnType<typeof setTimeout> | undefined;
  private displayTimer: ReturnType<typeof setTimeout> | undefined;
  private snapshot: NoticeOnScreen | undefined;

  /** The notice on screen, also while it is still coming in or already leaving. */
  current(): NoticeOnScreen | undefined {
    return this.snapshot;
  }

  readonly subscribe = this.listeners.subscribe;

  show(notice: Notice): void {
    this.entries.push({ id: this.nextId++, notice, phase: 'entering', actionUsed: false });
    if (this.entries.length === 1) this.enter();
  }

  /** Starts the exit of the notice on screen; one already leaving just goes on leaving. */
  hideCurrent(): void {
    const first = this.entries[0];
    if (!first || first.phase === 'leaving') return;
    clearTimeout(this.phaseTimer);
    clearTimeout(this.displayTimer);
    first.phase = 'leaving';
    this.phaseTimer = setTimeout(() => this.leave(), noticeExitMs);
    this.changed();
  }

  /** Presses the action of the notice on screen; it acts once. */
  pressAction(id: number): void {
    const first = this.entries[0];
    if (!first || first.id !== id || first.actionUsed || !first.notice.action) return;
    first.actionUsed = true;
    this.changed();
    first.notice.action.onPress();
  }

  /** Drops every notice and stops their timers: the queue's screen has gone. */
  clear(): void {
    clearTimeout(this.phaseTimer);
    clearTimeout(this.displayTimer);
    this.entries.length = 0;
    this.changed();
  }

  setTopMost(topMost: boolean): void {
    if (this.topMost === topMost) return;
    this.topMost = topMost;
    clearTimeout(this.displayTimer);
    if (topMost && this.entries[0]?.phase === 'shown') this.startDisplayTime();
  }

  private enter(): void {
    this.phaseTimer = setTimeout(() => {
      this.entries[0].phase = 'shown';
      if (this.topMost) this.startDisplayTime();
      this.changed();
    }, noticeEnterMs);
    this.changed();
  }

  private leave(): void {
    this.entries.shift();
    if (this.entries.length > 0) this.enter();
    else this.changed();
  }

  private startDisplayTime(): void {
    this.displayTimer = setTimeout(() => this.hideCurrent(), this.entries[0].notice.displayTimeMs);
  }

  private changed(): void {
    // A fresh snapshot per change, so that subscribers can tell changes apart by identity.
    const first = this.entries[0];
    this.snapshot = first && { ...first };
    this.listeners.notify();
  }
}
