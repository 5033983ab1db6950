export interface RunningContentServer {
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  /** The content API's base URL: origin + "/q4/". */
  readonly baseUrl: string;
  readonly port: number;
  close(): Promise<void>;
}
