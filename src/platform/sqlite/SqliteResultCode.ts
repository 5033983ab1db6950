/** The SQLite result codes the app and its tests look at. */
export const SqliteResultCode = Object.freeze({
  error: 1,
  busy: 5,
  misuse: 21,
  constraint: 19,
  constraintForeignKey: 787,
  constraintNotNull: 1299,
  constraintPrimaryKey: 1555,
});
