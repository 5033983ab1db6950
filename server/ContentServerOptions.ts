export interface ContentServerOptions {
  /** Folder whose lecture archives (.zip), abstracts (.txt) and codings (.json) are offered under "/q4/". */
  readonly contentFolder: string;
  /** A built app served at "/"; ignored when absent or missing on disk. */
  readonly appFolder?: string | null;
  /** Largest accepted error-report body in bytes; larger ones get 413. */
  readonly maxReportBytes?: number;
}
