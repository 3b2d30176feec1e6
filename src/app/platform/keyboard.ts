import { Injectable } from '@angular/core';
import { isNative } from './native';

/** The on-screen keyboard. */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  /** Hides it; in a browser the focused field is let go, which closes a soft keyboard too. */
  async hide(): Promise<void> {
    if (isNative()) {
      const { Keyboard } = await import('@capacitor/keyboard');
      await Keyboard.hide();
      return;
    }
    const focused = document.activeElement as HTMLElement | null;
    focused?.blur?.();
  }
}
