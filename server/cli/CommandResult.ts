// What a command answers: its exit code and the text to print.
export interface CommandResult {
  exitCode: number;
  output: string;
}

export const printed = (output: string): CommandResult => ({ exitCode: 0, output });
