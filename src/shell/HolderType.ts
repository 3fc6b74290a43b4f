import type { StateHolder } from "#/shell/StateHolder";

/** A state holder's class, used as the key of a lookup by type. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderType<T extends StateHolder> = abstract new (...args: any[]) => T;
