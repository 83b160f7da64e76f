// The gestures of the hold-to-talk area, from pointer events: a press recognised after a short delay (or at
// once when the touch ends as a tap), a vertical drag once the finger has moved far enough, and the order in
// which a lift reports them.

/** The five gesture events of a voice recording. */
export interface HoldToTalkEvents {
  pressRecognised(): void;
  tapReleased(): void;
  /** `y`: the finger's vertical position in the area (negative above its top edge). */
  verticalDragMoved(y: number): void;
  verticalDragEnded(): void;
  /** The finger was lifted before a vertical drag was recognised. */
  verticalDragGivenUp(): void;
}

export const PRESS_DELAY_MS = 100;
export const DRAG_THRESHOLD = 8;

interface Touch {
  startY: number;
  pressed: boolean;
  dragging: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/** Feeds pointer positions (client y, the area's top) in; the gesture events come out in order. */
export class HoldToTalkGestures {
  private touch: Touch | undefined;

  constructor(private readonly events: HoldToTalkEvents) {}

  down(clientY: number): void {
    this.cancelTimer();
    const touch: Touch = { startY: clientY, pressed: false, dragging: false, timer: undefined };
    touch.timer = setTimeout(() => {
      touch.timer = undefined;
      if (this.touch !== touch || touch.dragging) return;
      touch.pressed = true;
      this.events.pressRecognised();
    }, PRESS_DELAY_MS);
    this.touch = touch;
  }

  move(clientY: number, areaTop: number): void {
    const touch = this.touch;
    if (!touch) return;
    if (!touch.dragging) {
      if (Math.abs(clientY - touch.startY) < DRAG_THRESHOLD) return;
      touch.dragging = true;
      // A drag that wins before the press delay leaves no press behind.
      this.cancelTimer();
    }
    this.events.verticalDragMoved(clientY - areaTop);
  }

  up(): void {
    const touch = this.touch;
    if (!touch) return;
    this.touch = undefined;
    this.cancelTimerOf(touch);
    if (touch.dragging) {
      this.events.verticalDragEnded();
      return;
    }
    this.events.verticalDragGivenUp();
    if (!touch.pressed) this.events.pressRecognised();
    this.events.tapReleased();
  }

  /** The system took the touch away (a call, a gesture of the browser). */
  cancel(): void {
    const touch = this.touch;
    if (!touch) return;
    this.touch = undefined;
    this.cancelTimerOf(touch);
    if (touch.dragging) {
      this.events.verticalDragEnded();
      return;
    }
    this.events.verticalDragGivenUp();
    this.events.tapReleased();
  }

  private cancelTimer(): void {
    if (this.touch) this.cancelTimerOf(this.touch);
  }

  private cancelTimerOf(touch: Touch): void {
    if (touch.timer !== undefined) clearTimeout(touch.timer);
    touch.timer = undefined;
  }
}
