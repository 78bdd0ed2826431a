/** Events that count as a user gesture for the browser's autoplay rules. */
const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'mousedown', 'keydown', 'click'] as const;

interface Unlockable {
  unlock(): boolean;
}

/**
 * Unlocks the audio on the first user gesture. Before the gesture nothing touches Web Audio,
 * so the browser has nothing to warn about; the listeners go once sound is allowed.
 */
export function unlockAudioOnGesture(audio: Unlockable, target: Window = window): () => void {
  const opts = { capture: true, passive: true } as const;
  const off = (): void => {
    for (const t of GESTURES) target.removeEventListener(t, onGesture, opts);
  };
  const onGesture = (): void => {
    // only inside a gesture that really grants activation (a touch's pointerdown does not)
    const activation = (target.navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
    if (activation && !activation.isActive) return;
    if (audio.unlock()) off();
  };
  for (const t of GESTURES) target.addEventListener(t, onGesture, opts);
  return off;
}
