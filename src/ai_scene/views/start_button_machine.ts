// The run button's states, apart from its drawing.

export enum BtnState {
  idle = "idle",
  touchDown = "touchDown",
  loading = "loading",
  success = "success",
  disabled = "disabled",
}

/** After the success animation has played, the button waits this long before it rests again. */
export const SUCCESS_REST_MS = 500;

/**
 * The run button's stored state and what each touch and outcome does to it. The stored state is never disabled:
 * the owner's flag decides whether it shows as disabled.
 */
export class StartButtonMachine {
  private stored: BtnState = BtnState.idle;

  constructor(
    public enabled: boolean,
    private readonly onChange: () => void,
  ) {}

  get stateStored(): BtnState {
    return this.stored;
  }

  /** What the button shows. */
  get effective(): BtnState {
    return this.enabled ? this.stored : BtnState.disabled;
  }

  private changeTo(next: BtnState): void {
    if (next === this.stored) return;
    this.stored = next;
    this.onChange();
  }

  down(): void {
    if (this.enabled && this.stored === BtnState.idle) this.changeTo(BtnState.touchDown);
  }

  /** Answers whether the press completed, so the owner's start action runs. */
  up(): boolean {
    if (this.effective !== BtnState.touchDown) return false;
    this.changeTo(BtnState.loading);
    return true;
  }

  /** The finger moved away or the press became a scroll: rest, whatever the state; a later outcome is ignored. */
  cancel(): void {
    this.changeTo(BtnState.idle);
  }

  /**
   * The outcome of the run the press started. Only a running button takes it. A disabled one still stops loading
   * (it rests rather than spin for good) but plays no success.
   */
  complete(succeeded: boolean): void {
    if (this.stored !== BtnState.loading) return;
    this.changeTo(succeeded && this.enabled ? BtnState.success : BtnState.idle);
  }

  /** The success animation has played and its wait is over: the button rests. */
  successShown(): void {
    if (this.stored === BtnState.success) this.changeTo(BtnState.idle);
  }
}
