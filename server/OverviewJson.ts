/** The body of GET /q4/info.php. */
export interface OverviewJson {
  lesson: { fileName: string; fileSize: number; vocableCount: number }[];
  abstract: { fileName: string }[];
  asciify: { fileName: string }[];
}
