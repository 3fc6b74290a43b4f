import { benchSettings } from "./benchSettings";

/**
 * Runs in every document before its own scripts: checks each animation frame whether the
 * splash logo and the login field are there, and notes the page time when each first is.
 * Kept as plain text because tsx wraps named functions in helpers the page does not have.
 */
export const watchStartPath = `(() => {
  const label = ${JSON.stringify(benchSettings.mobileLabel)};
  const marks = {};
  window.__benchMarks = marks;
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true });
  };
  const labelled = (input) => {
    const names = [...(input.labels ?? [])].map((element) => element.textContent ?? "");
    names.push(input.getAttribute("aria-label") ?? "");
    for (const id of (input.getAttribute("aria-labelledby") ?? "").split(/\\s+/)) {
      if (id !== "") names.push(document.getElementById(id)?.textContent ?? "");
    }
    // A required field's label ends in an asterisk.
    return names.some((name) => name.replace(/[\\s*]+$/, "").trim() === label);
  };
  const seen = new Set();
  // A frame's callbacks run before it is painted; a task queued from here runs after it.
  const markAfterPaint = (name) => {
    seen.add(name);
    setTimeout(() => { marks[name] = performance.now(); }, 0);
  };
  const check = () => {
    if (!seen.has("firstFrame") && document.body !== null) markAfterPaint("firstFrame");
    if (!seen.has("splashLogo")) {
      const logo = document.querySelector('img[data-testid="splash-logo"]');
      if (logo instanceof HTMLImageElement && logo.complete && logo.naturalWidth > 0 && shown(logo)) {
        markAfterPaint("splashLogo");
      }
    }
    if (!seen.has("loginUsable")) {
      const field = [...document.querySelectorAll("input")].find(labelled);
      if (field !== undefined && !field.matches(":disabled") && field.closest("[inert]") === null && shown(field)) {
        markAfterPaint("loginUsable");
      }
    }
    if (!seen.has("loginUsable")) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
