interface ImportMetaEnv {
  /** Base URL of the content API, absolute or relative to the page ("/q4/"). */
  readonly VITE_QUENDAL_BASE_URL?: string;
}
