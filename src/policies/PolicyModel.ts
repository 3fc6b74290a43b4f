import { readRequiredText, type JsonMap } from "#/service/JsonReaders";

/** A record of one text, its field named after the reply key. */
export type PolicyModel<K extends string> = { readonly [P in K]: string };

/** The strict reader of the record under `key`: anything but a string there fails. */
export function policyModel<K extends string>(key: K): { fromJson(map: JsonMap): PolicyModel<K> } {
  return {
    fromJson: (map) => ({ [key]: readRequiredText(map, key) }) as PolicyModel<K>,
  };
}
