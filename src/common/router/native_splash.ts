/**
 * The native splash screen: an element of index.html that is on screen before any script runs. Holding it
 * keeps it there while start-up runs; releasing it (the splash page does, once it is drawn) takes it away.
 */
export const NativeSplash = {
  id: 'native-splash',
  held: false,

  hold(doc: Document = document): void {
    NativeSplash.held = doc.getElementById(NativeSplash.id) !== null;
  },

  release(doc: Document = document): void {
    NativeSplash.held = false;
    doc.getElementById(NativeSplash.id)?.remove();
  },
};
