import { StateHolder } from "#/shell/StateHolder";

// Placeholder: the real holder replaces this file.
export class PasswordUpdateProvider extends StateHolder {}
