import type { Endpoint } from "#/service/Endpoint";

/** What sets one policy page apart from the others. */
export interface PolicyMember<K extends string> {
  readonly endpoint: Endpoint;
  /** The reply key, and the name of the record's one field. */
  readonly replyKey: K;
  readonly title: string;
  readonly appBarColor: string;
  /** The title's colour on that bar where black would be too faint; black otherwise. */
  readonly appBarTitleColor?: string;
}
