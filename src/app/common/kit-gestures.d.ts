// The kit's gesture module, as its segments and toggles import it; it ships without types.
declare module '@ionic/core/components/p-D0YpjgON.js' {
  export const createGesture: unknown;
}
