import { WrongArgument } from "./WrongArgument";

export interface ReadArguments {
  // The words that are not options, in order.
  words: string[];
  // Each option given ("--date 2024-01-05" → date: "2024-01-05").
  options: Map<string, string>;
}

// Splits a command's words into its options, each of which takes a value, and the rest.
export function readArguments(args: readonly string[], allowed: readonly string[]): ReadArguments {
  const words: string[] = [];
  const options = new Map<string, string>();
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (!arg.startsWith("--")) {
      words.push(arg);
      continue;
    }
    const [name, inline] = arg.slice(2).split(/=(.*)/s, 2);
    if (!allowed.includes(name)) throw new WrongArgument(`Unknown option --${name}.`);
    const value = inline ?? args[++i];
    if (value === undefined || value.trim() === "")
      throw new WrongArgument(`--${name} needs a value.`);
    options.set(name, value.trim());
  }
  return { words, options };
}

// The word at the position, or a wrong argument naming what is missing.
export function required(words: readonly string[], index: number, what: string): string {
  const word = words[index]?.trim();
  if (!word) throw new WrongArgument(`Missing ${what}.`);
  return word;
}
