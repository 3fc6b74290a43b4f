import "#/account/CentredForm.css";

import type { ReactNode } from "react";

/**
 * The account screens' form, centred on the screen and scrolling when it is
 * taller. With `onSubmit`, the keyboard's Enter ("Go" on a phone) presses
 * the button. Plain elements, like the fields it holds.
 */
export function CentredForm({
  id,
  onSubmit,
  children,
}: {
  id?: string;
  onSubmit?: () => void;
  children: ReactNode;
}) {
  return (
    <form
      id={id}
      className="centred-form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit?.();
      }}
    >
      {children}
    </form>
  );
}
