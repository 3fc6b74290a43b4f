import type { StateHolder } from "#/shell/holders/StateHolder";

/** A state holder's class, used as the key of a lookup by type. */
export type HolderType<T extends StateHolder> = abstract new (...args: never[]) => T;
