/* The vet finder's small decisions, apart from the page: which mode a preset names. */

export type VisitMode = 'clinic' | 'home' | 'remote';

/**
 * The visit mode a booking advert or notification presets. Only a named mode does: "all" (any
 * type) and every other text leave the mode to the owner.
 */
export function presetMode(type: unknown): VisitMode | null {
  return type === 'clinic' || type === 'home' || type === 'remote' ? type : null;
}
