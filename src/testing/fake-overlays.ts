import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core';

/** A stand-in overlay: records its options, can be presented, dismissed and have its buttons pressed. */
export class FakeOverlay<O> {
  presented = false;
  dismissed = false;
  private resolveDismiss!: () => void;
  private readonly dismissedP = new Promise<void>((r) => (this.resolveDismiss = r));

  constructor(readonly options: O) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  /** Like the real one: fails (false) until the overlay has been presented. */
  async dismiss(): Promise<boolean> {
    if (!this.presented || this.dismissed) return false;
    this.dismissed = true;
    this.resolveDismiss();
    return true;
  }

  onDidDismiss(): Promise<void> {
    return this.dismissedP;
  }

  /** Presses a button by its text, as the alert would: a handler answering false keeps it open. */
  async press(text: string): Promise<void> {
    const buttons = ((this.options as { buttons?: Array<string | { text: string; handler?: () => unknown }> }).buttons ?? []).map((b) =>
      typeof b === 'string' ? { text: b } : b,
    );
    const button = buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button ${text}; have ${buttons.map((b) => b.text).join(', ')}`);
    const keep = (await button.handler?.()) === false;
    if (!keep) await this.dismiss();
  }

  get message(): string {
    return String((this.options as { message?: unknown }).message ?? '');
  }
}

export class FakeController<O> {
  readonly created: FakeOverlay<O>[] = [];
  /** When set, `create` waits for this before answering (an overlay still being created). */
  gate: Promise<void> | null = null;

  async create(options: O): Promise<FakeOverlay<O>> {
    if (this.gate) await this.gate;
    const o = new FakeOverlay(options);
    this.created.push(o);
    return o;
  }

  /** The overlay presented last that is still open, as the kit's own controller answers. */
  async getTop(): Promise<FakeOverlay<O> | undefined> {
    return this.open.at(-1);
  }

  get open(): FakeOverlay<O>[] {
    return this.created.filter((o) => o.presented && !o.dismissed);
  }

  get last(): FakeOverlay<O> | undefined {
    return this.created.at(-1);
  }
}

export const fakeAlerts = () => new FakeController<AlertOptions>();
export const fakeLoadings = () => new FakeController<LoadingOptions>();
export const fakeToasts = () => new FakeController<ToastOptions>();

/** Lets pending promise callbacks run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
}
