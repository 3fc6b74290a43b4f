import "#/shell/parts/BookingSelect.css";

import { useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from "react";
import { createPortal } from "react-dom";

import { placeList, type ListPlacement } from "#/shell/parts/placeList";
import { useBackHandler } from "#/shell/navigation/useBackHandler";

export interface BookingOption {
  readonly value: string;
  readonly label: string;
}

interface Props {
  options: readonly BookingOption[];
  /** The chosen value when it is one of the options, for the list to mark it. */
  value: string | null;
  /** What the closed field shows. */
  shown: string;
  /** Whether `shown` is a hint rather than a choice (hints are grey). */
  shownIsHint: boolean;
  /** The field's purpose, for assistive technology. */
  ariaLabel: string;
  onChoose: (value: string) => void;
  /** A tap on a field without options runs this instead of opening an empty list. */
  onEmptyTap?: () => void;
  optionColor?: string;
  /** A fill behind the closed field, a fixed height and a text size of its own. */
  fill?: string;
  height?: number;
  fontSize?: number;
}

/** How far PageUp and PageDown move the keyboard's option. */
const pageSize = 10;
/** Letters typed closer together than this make one word to look for. */
const typeaheadPause = 500;

/**
 * Hides from assistive technology, and makes inert, everything on the page but the kept
 * elements and their ancestors; gives back what puts each touched element as it was.
 */
function hideAllBut(kept: readonly Element[]): () => void {
  const path = new Set<Element>();
  for (const element of kept) {
    for (let at: Element | null = element; at !== null; at = at.parentElement) path.add(at);
  }
  const touched: { element: Element; ariaHidden: string | null; inert: boolean }[] = [];
  const walk = (parent: Element) => {
    for (const child of parent.children) {
      if (kept.includes(child)) continue;
      if (path.has(child)) {
        walk(child);
        continue;
      }
      const ariaHidden = child.getAttribute("aria-hidden");
      const inert = child.hasAttribute("inert");
      if (ariaHidden === "true" && inert) continue;
      touched.push({ element: child, ariaHidden, inert });
      child.setAttribute("aria-hidden", "true");
      child.setAttribute("inert", "");
    }
  };
  walk(document.body);
  return () => {
    for (const { element, ariaHidden, inert } of touched.splice(0)) {
      if (ariaHidden === null) element.removeAttribute("aria-hidden");
      else element.setAttribute("aria-hidden", ariaHidden);
      if (!inert) element.removeAttribute("inert");
    }
  };
}

/** A label or a typed word, ready to compare with the other. */
const comparable = (text: string) => text.trim().toLocaleLowerCase();

/**
 * The dropdown under the app's dropdown parts: a full-width outlined field that shows any text
 * when closed, whether or not it is one of the options, so a booking's stored value can stand
 * in for a choice. Drawn with plain elements and a style sheet: the toolkit's select built a
 * modal, a popover and a transition on each first tap, which made opening slow on a phone.
 * Focus stays on the field while the list is open; the keyboard's option is its active
 * descendant, moved by the arrows, a page at a time, to the ends, or to the option a typed
 * letter begins.
 */
export function BookingSelect({
  options,
  value,
  shown,
  shownIsHint,
  ariaLabel,
  onChoose,
  onEmptyTap,
  optionColor,
  fill,
  height,
  fontSize,
}: Props) {
  const id = useId();
  const listId = `${id}-list`;
  const optionId = (index: number) => `${id}-option-${index}`;
  const fieldRef = useRef<HTMLButtonElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const backdropRef = useRef<HTMLDivElement>(null);
  const showPage = useRef<(() => void) | null>(null);
  const typed = useRef({ text: "", at: -Infinity });
  const [placement, setPlacement] = useState<ListPlacement | null>(null);
  const [active, setActive] = useState(0);
  // The keyboard's option is marked only once the keyboard is in use, as the toolkit did.
  const [byKeyboard, setByKeyboard] = useState(false);
  const open = placement !== null;
  const chosenIndex = value === null ? -1 : options.findIndex((option) => option.value === value);

  const place = (): ListPlacement | null => {
    const field = fieldRef.current;
    if (!field) return null;
    const box = field.getBoundingClientRect();
    return placeList(box, { width: window.innerWidth, height: window.innerHeight }, options.length);
  };

  const openList = (withKeyboard: boolean) => {
    if (options.length === 0) {
      onEmptyTap?.();
      return;
    }
    setActive(Math.max(chosenIndex, 0));
    setByKeyboard(withKeyboard);
    setPlacement(place());
    fieldRef.current?.focus();
  };

  const close = () => {
    setPlacement(null);
    fieldRef.current?.focus();
  };

  /**
   * The option a typed letter leads to from `from`: the same letter again steps on to the next
   * option that begins with it, a longer word to the first from here that begins with all of it.
   */
  const typeahead = (key: string, from: number): number | null => {
    const now = Date.now();
    const text = now - typed.current.at > typeaheadPause ? key : typed.current.text + key;
    typed.current = { text, at: now };
    const word = comparable(text);
    const oneLetter = [...word].every((letter) => letter === word[0]);
    const sought = oneLetter ? (word[0] ?? "") : word;
    const start = oneLetter ? from + 1 : Math.max(from, 0);
    for (let step = 0; step < options.length; step += 1) {
      const index = (start + step) % options.length;
      if (comparable(options[index].label).startsWith(sought)) return index;
    }
    return null;
  };

  const choose = (index: number) => {
    const option = options[index];
    close();
    // As before, picking the value already chosen reports nothing.
    if (option !== undefined && index !== chosenIndex) onChoose(option.value);
  };

  // While the list is open, the system back closes it and leaves the form alone.
  useBackHandler(close, open);

  // While the list is open, the page behind it is hidden from screen readers and out of reach,
  // the field excepted: it keeps the focus and speaks for the list.
  useLayoutEffect(() => {
    const field = fieldRef.current;
    const list = listRef.current;
    if (!open || !field || !list) return;
    const kept = backdropRef.current ? [field, list, backdropRef.current] : [field, list];
    showPage.current = hideAllBut(kept);
    return () => {
      showPage.current?.();
      showPage.current = null;
    };
  }, [open]);

  // A turned phone or a keyboard coming up moves the field: the list follows it.
  useEffect(() => {
    if (!open) return;
    const follow = () => setPlacement(place());
    window.addEventListener("resize", follow);
    return () => window.removeEventListener("resize", follow);
  });

  // The options may change while the list is open: the keyboard's option stays among them,
  // and a list left without any closes.
  const lastIndex = options.length - 1;
  const shownActive = Math.min(active, lastIndex);
  if (open && lastIndex < 0) setPlacement(null);
  const activeId = optionId(shownActive);
  // A list opened at its first option is already there: no layout forced on the opening tap.
  const mayScroll = open && (byKeyboard || shownActive > 0);
  useLayoutEffect(() => {
    if (mayScroll) document.getElementById(activeId)?.scrollIntoView?.({ block: "nearest" });
  }, [mayScroll, activeId]);

  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    // One printed letter, not a shortcut; the space keeps its own meaning.
    const letter =
      [...event.key].length === 1 &&
      event.key !== " " &&
      !event.ctrlKey &&
      !event.metaKey &&
      !event.altKey;
    if (!open) {
      if (["ArrowDown", "ArrowUp", "Enter", " "].includes(event.key)) {
        event.preventDefault();
        openList(true);
      } else if (letter && options.length > 0) {
        // A letter opens the list at the option it leads to, as the arrows would.
        event.preventDefault();
        const found = typeahead(event.key, chosenIndex);
        openList(true);
        if (found !== null) setActive(found);
      }
      return;
    }
    const moves: Record<string, number> = {
      ArrowDown: Math.min(shownActive + 1, lastIndex),
      ArrowUp: Math.max(shownActive - 1, 0),
      PageDown: Math.min(shownActive + pageSize, lastIndex),
      PageUp: Math.max(shownActive - pageSize, 0),
      Home: 0,
      End: lastIndex,
    };
    const move = letter ? typeahead(event.key, shownActive) : moves[event.key];
    if (letter) event.preventDefault();
    if (move !== undefined && move !== null) {
      event.preventDefault();
      setActive(move);
      setByKeyboard(true);
    } else if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      choose(shownActive);
    } else if (event.key === "Escape") {
      // The list's Escape only: a snack bar or dialog that listens for one stays.
      event.preventDefault();
      event.stopPropagation();
      close();
    } else if (event.key === "Tab") {
      // Tab closes the list without a choice and moves on as it always does: the page comes
      // back at once, before the focus looks for its next stop.
      showPage.current?.();
      setPlacement(null);
    }
  };

  const textSize = fontSize === undefined ? undefined : `${fontSize}px`;
  return (
    <>
      <button
        ref={fieldRef}
        type="button"
        role="combobox"
        className={open ? "booking-select booking-select--open" : "booking-select"}
        style={{ height, fontSize: textSize, backgroundColor: fill }}
        aria-label={ariaLabel}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-activedescendant={open ? activeId : undefined}
        onClick={() => (open ? close() : openList(false))}
        onKeyDown={onKeyDown}
        // A button would also act on the space's release, and open the list it just closed.
        onKeyUp={(event) => {
          if (event.key === " ") event.preventDefault();
        }}
      >
        <span
          className={
            shownIsHint
              ? "booking-select__shown booking-select__shown--hint"
              : "booking-select__shown"
          }
        >
          {shown}
        </span>
        <svg className="booking-select__arrow" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" />
        </svg>
      </button>
      {placement !== null &&
        createPortal(
          <>
            <div
              ref={backdropRef}
              className="booking-select__backdrop"
              // Keeps the focus on the field; the tap outside only closes the list.
              onMouseDown={(event) => event.preventDefault()}
              onClick={close}
            />
            <ul
              ref={listRef}
              id={listId}
              role="listbox"
              aria-label={ariaLabel}
              className="booking-select__list"
              style={{
                left: placement.left,
                width: placement.width,
                top: placement.top,
                bottom: placement.bottom,
                maxHeight: placement.maxHeight,
                fontSize: textSize,
              }}
              onMouseDown={(event) => event.preventDefault()}
            >
              {options.map((option, index) => (
                <li
                  key={`${index}-${option.value}`}
                  id={optionId(index)}
                  role="option"
                  aria-selected={index === chosenIndex}
                  className={
                    byKeyboard && index === shownActive
                      ? "booking-select__option booking-select__option--active"
                      : "booking-select__option"
                  }
                  style={optionColor === undefined ? undefined : { color: optionColor }}
                  onClick={() => choose(index)}
                >
                  {option.label}
                </li>
              ))}
            </ul>
          </>,
          document.body,
        )}
    </>
  );
}
