import type { Location } from '@angular/common';
import type { SelectedPet } from '../common/global.service';

/** Navigation state as pet pages receive it: `{pet}`, or the pet record itself, plus the router's `navigationId`. */
interface PetState {
  pet?: SelectedPet;
  navigationId?: number;
  id?: unknown;
  name?: unknown;
  [key: string]: unknown;
}

/**
 * The pet a navigation hands over, read once per navigation: coming back to the same history
 * entry (same `navigationId`) answers `seen`, so the page keeps what it shows.
 */
export class HandedPet {
  private lastNavigation: number | undefined | null = null;

  constructor(private location: Pick<Location, 'getState'>) {}

  read(): { seen: true } | { seen: false; pet: SelectedPet | null } {
    const state = (this.location.getState() ?? {}) as PetState;
    const navigation = state.navigationId;
    if (navigation !== undefined && navigation === this.lastNavigation) return { seen: true };
    this.lastNavigation = navigation;
    if (state.pet && typeof state.pet === 'object') return { seen: false, pet: state.pet };
    if (state.id !== undefined && state.name !== undefined) {
      const { navigationId: _drop, ...pet } = state;
      return { seen: false, pet: pet as unknown as SelectedPet };
    }
    return { seen: false, pet: null };
  }
}
