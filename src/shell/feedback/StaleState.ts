/** A screen shows a list had earlier, for want of a fresh one. */
export interface Earlier {
  readonly at: Date;
  /** There was no connection, rather than a failed answer. */
  readonly offline: boolean;
}

/** No list could be had, and none was had earlier. */
export interface Failed {
  readonly offline: boolean;
}
