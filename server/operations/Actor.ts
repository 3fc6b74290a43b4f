// Who takes an operator action: the command line's user for now, console operators later.
export interface Actor {
  kind: "cli" | "console";
  name: string;
}
