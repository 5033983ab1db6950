/** The worker's answer to one request, in the order the requests came. */
export type SqliteWorkerReply =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly message: string; readonly resultCode: number | null };
