/** In place of a list that is known to be empty: says there is nothing yet, and what comes. */
export function NoneYet({ title, text }: { title: string; text: string }) {
  return (
    <div data-testid="none-yet" className="list-state list-state--none-yet">
      <h2 className="list-state__title">{title}</h2>
      <p className="list-state__note">{text}</p>
    </div>
  );
}
