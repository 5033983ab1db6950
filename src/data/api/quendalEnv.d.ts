interface ImportMetaEnv {
  /** Base URL of the content API, absolute or relative to the page ("/q4/"). */
  readonly VITE_QUENDAL_BASE_URL?: string;
  /** "on" in the end-to-end build only: storage stop points that Chromium tests arm through the page. */
  readonly VITE_STORAGE_STOP_POINTS?: string;
}
