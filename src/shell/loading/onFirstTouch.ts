const touches = ["pointerdown", "keydown", "focusin"] as const;

/**
 * Runs `start` once, on the first touch, key or focus anywhere in the page (a field filled in
 * by the phone's keyboard or a password manager gets a focus first). Gives the cleanup, after
 * which `start` never runs.
 */
export function onFirstTouch(start: () => void): () => void {
  const stop = () => {
    for (const type of touches) document.removeEventListener(type, once, true);
  };
  const once = () => {
    stop();
    start();
  };
  for (const type of touches) document.addEventListener(type, once, true);
  return stop;
}
