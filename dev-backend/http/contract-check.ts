// Types only: how a body schema of the double is held against the app's request type of the same endpoint, so a
// field renamed, dropped or retyped on either side fails the type check where the endpoint is declared.
import type { Static, TSchema } from '@sinclair/typebox';

/** A literal's base type: the schema may narrow a text to some values, the app's type says only "text". */
type Widened<T> = T extends string ? string : T extends number ? number : T extends boolean ? boolean : T;

type RequiredKeys<T> = { [K in keyof T]-?: object extends Pick<T, K> ? never : K }[keyof T];

/** What keeps the app's body from passing the schema; every member is `never` when the two agree. */
export interface Disagreement<App, Double> {
  /** Fields the app sends that the schema does not know. */
  unknownToDouble: Exclude<keyof App, keyof Double>;
  /** Fields the schema requires that the app may leave out. */
  missingFromApp: Exclude<RequiredKeys<Double>, RequiredKeys<App>>;
  /** Fields whose value the app types otherwise than the schema. */
  otherType: {
    [K in keyof App & keyof Double]-?: [Widened<App[K]>] extends [Widened<Double[K]>] ? never : K;
  }[keyof App & keyof Double];
}

/** Nothing more when the schema takes what the app sends; else a member the schema lacks, naming what differs. */
export type AgreesWith<App, Schema extends TSchema> =
  Disagreement<App, Static<Schema>> extends { unknownToDouble: never; missingFromApp: never; otherType: never }
    ? unknown
    : { bodyDisagreesWithApp: Disagreement<App, Static<Schema>> };
