// A turn for the screen between two steps of long work (a flush of hundreds of records).
//
// On a phone the JavaScript thread already turns to touches, keys and answers of the native side
// at every call of a native module (the stores, the crypto, the network), and each step of a send
// makes several: no more is needed. A timer would cost more than it gives there: Android's and
// iOS's timers fire on the next frame, so a wait of up to a frame per step.
export function screenTurn(): Promise<void> {
  return Promise.resolve();
}
