import { MassagePart } from "../enum/massage_part";

export enum PositionAdjustDirection {
  up = "up",
  down = "down",
}

/** The four movements of the posture page, as the command layer sends them. */
export interface PostureCommands {
  riseBack(start: boolean): Promise<boolean>;
  fallBack(start: boolean): Promise<boolean>;
  riseLeg(start: boolean): Promise<boolean>;
  fallLeg(start: boolean): Promise<boolean>;
}

/** The limits the chair reports, read at each press. */
export interface PostureLimits {
  readonly isBackAtTop: boolean;
  readonly isBackAtBottom: boolean;
  readonly isLegAtTop: boolean;
  readonly isLegAtBottom: boolean;
}

/** A release stops its movement this much later, unless a press comes first. */
export const RELEASE_STOP_MS = 200;

type Section = typeof MassagePart.back | typeof MassagePart.leg;

interface PendingStop {
  readonly part: Section;
  readonly timer: ReturnType<typeof setTimeout>;
  readonly run: () => void;
}

/**
 * Presses and releases of the posture page's four hold buttons: one start on the press (none at a limit), one stop
 * 200 ms after the release, and a press within those 200 ms calls the stop off. A stop waits for its own press's
 * start (which may first connect the chair), so it always follows it; a press of the other section sends the
 * pending stop at once, since one stop halts every movement.
 */
export class PostureControl {
  lastDirection: PositionAdjustDirection | undefined;
  isBackPressed = false;
  isLegPressed = false;
  private pending: PendingStop | undefined;
  /** Each section's last start, and whether it has been answered. */
  private readonly starts = new Map<Section, { readonly sent: Promise<boolean>; done: boolean }>();

  constructor(
    private readonly commands: PostureCommands,
    private readonly limits: () => PostureLimits,
  ) {}

  adjust(part: Section, direction: PositionAdjustDirection, start: boolean): void {
    const pending = this.pending;
    if (pending) {
      clearTimeout(pending.timer);
      this.pending = undefined;
      if (start && pending.part !== part) pending.run();
    }
    const up = direction === PositionAdjustDirection.up;
    if (start) {
      const limits = this.limits();
      const atLimit =
        part === MassagePart.back
          ? up
            ? limits.isBackAtTop
            : limits.isBackAtBottom
          : up
            ? limits.isLegAtTop
            : limits.isLegAtBottom;
      if (!atLimit) {
        const entry = { sent: this.command(part, up, true), done: false };
        const settle = () => {
          entry.done = true;
        };
        entry.sent.then(settle, settle);
        this.starts.set(part, entry);
      }
    } else {
      const started = this.starts.get(part);
      // At once when its start has been answered, so a stop sent ahead of another start goes out first.
      const run = () => {
        if (!started || started.done) void this.command(part, up, false);
        else void started.sent.finally(() => this.command(part, up, false));
      };
      const timer = setTimeout(() => {
        if (this.pending?.timer === timer) this.pending = undefined;
        run();
      }, RELEASE_STOP_MS);
      this.pending = { part, timer, run };
    }
    this.lastDirection = direction;
    if (part === MassagePart.back) this.isBackPressed = start;
    else this.isLegPressed = start;
  }

  private command(part: Section, up: boolean, start: boolean): Promise<boolean> {
    if (part === MassagePart.back) return up ? this.commands.riseBack(start) : this.commands.fallBack(start);
    return up ? this.commands.riseLeg(start) : this.commands.fallLeg(start);
  }
}
