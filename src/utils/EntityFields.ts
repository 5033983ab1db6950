/**
 * The one-object constructor argument of an entity or model, derived from its
 * fields so the list is written once: the `Required` fields, and the
 * `Optional` ones that the constructor fills with their defaults.
 */
export type EntityFields<T, Required extends keyof T, Optional extends keyof T> = Pick<T, Required> & Partial<Pick<T, Optional>>;
