import { useEffect, useRef, useState } from "react";

interface Mark {
  readonly text: string;
  /** The field's value when it was marked: a changed value takes the mark away. */
  readonly value: string | null;
}

/**
 * The messages a form shows under its fields, each until that field changes. Marking scrolls
 * to the first marked field in the form's order and puts the cursor in it.
 */
export function useFieldMarks(values: Readonly<Record<string, string | null>>) {
  const [marks, setMarks] = useState<Readonly<Record<string, Mark>>>({});
  // Each marking is a new object here, so marking the same fields again scrolls again.
  const [scrollTo, setScrollTo] = useState<{ readonly fields: readonly string[] } | null>(null);
  const form = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (scrollTo === null) return;
    const first = [...(form.current?.querySelectorAll<HTMLElement>("[data-field]") ?? [])].find(
      (element) => scrollTo.fields.includes(element.dataset.field ?? ""),
    );
    first?.scrollIntoView?.({ block: "center" });
    first?.querySelector<HTMLElement>("input, textarea, [role='combobox'], button")?.focus({
      preventScroll: true,
    });
  }, [scrollTo]);

  return {
    /** The form's element: the fields are looked for inside it. */
    form,
    /** The message under the field, while its value is the one it was marked with. */
    errorOf: (field: string): string | null => {
      const mark = marks[field];
      return mark !== undefined && mark.value === (values[field] ?? null) ? mark.text : null;
    },
    /** Shows these messages, and only these, and scrolls to the first. */
    mark: (messages: Readonly<Record<string, string>>): void => {
      setMarks(
        Object.fromEntries(
          Object.entries(messages).map(([field, text]) => [
            field,
            { text, value: values[field] ?? null },
          ]),
        ),
      );
      const fields = Object.keys(messages);
      if (fields.length > 0) setScrollTo({ fields });
    },
  };
}
