// The order number an operator typed, "10246" or "#10246"; undefined for anything else.
export function orderNumberOf(text: string): string | undefined {
  const match = /^#?([0-9]{1,18})$/.exec(text.trim());
  return match?.[1];
}
