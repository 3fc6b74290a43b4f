/**
 * The page's own copy of the login screen (drawn in by the build, under the splash), so that
 * its styles, fonts and logo are laid out and fetched while the splash shows. It is only ever
 * hidden: it goes the moment the splash leaves, whichever screen comes next.
 */
export const pageLoginCopyId = "login-copy";

/**
 * The copy comes into the page's flow only after the splash has been painted, and a piece per
 * frame (the screen, then each part of the form): the first use of a font is work enough for
 * one frame. All of it while the renderer's code is still on its way.
 */
export function layOutPageLoginCopy(): void {
  const copy = document.getElementById(pageLoginCopyId);
  if (copy === null) return;
  const parts = [...copy.querySelectorAll<HTMLElement>("form > *")];
  for (const part of parts) part.style.display = "none";
  const show = [
    () => (copy.hidden = false),
    ...parts.map((part) => () => part.style.removeProperty("display")),
  ];
  const next = () => {
    const step = show.shift();
    if (step === undefined) return;
    // A frame's callbacks run before it is painted; the task queued from there runs after it.
    requestAnimationFrame(() =>
      setTimeout(() => {
        step();
        next();
      }, 0),
    );
  };
  next();
}

export function removePageLoginCopy(): void {
  document.getElementById(pageLoginCopyId)?.remove();
}
