/** The console log. Never hand it a password, a one-time code or a token. */
export type Log = (line: string) => void;
