/** What sets one policy page apart from the others. */
export interface PolicyMember<K extends string> {
  /** The endpoint under "/api". */
  readonly path: string;
  /** The reply key, and the name of the record's one field. */
  readonly replyKey: K;
  readonly title: string;
  readonly appBarColor: string;
}
