import type { Location } from '@angular/common';
import type { SelectedPet } from '../common/global.service';
import { HandedState } from '../common/handed-state';

/** Navigation state as pet pages receive it: `{pet}`, or the pet record itself, plus the router's `navigationId`. */
interface PetState {
  pet?: SelectedPet;
  navigationId?: number;
  id?: unknown;
  name?: unknown;
  [key: string]: unknown;
}

/** The pet a navigation hands over, read once per navigation (see `HandedState`). */
export class HandedPet {
  private readonly handed: HandedState<PetState>;

  constructor(location: Pick<Location, 'getState'>) {
    this.handed = new HandedState<PetState>(location);
  }

  read(): { seen: true } | { seen: false; pet: SelectedPet | null } {
    const handed = this.handed.read();
    if (handed.seen) return handed;
    const state = handed.state;
    if (state.pet && typeof state.pet === 'object') return { seen: false, pet: state.pet };
    if (state.id !== undefined && state.name !== undefined) {
      const { navigationId: _drop, ...pet } = state;
      return { seen: false, pet: pet as unknown as SelectedPet };
    }
    return { seen: false, pet: null };
  }
}
