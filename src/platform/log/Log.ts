/** Where the plain debug lines of the app go. */
export interface Log {
  write(line: string): void;
}

let current: Log = { write: (line) => console.debug(line) };

export function installLog(log: Log): void {
  current = log;
}

/** One plain line per step to the debug channel; no levels, no file. */
export function debugLog(line: string): void {
  current.write(line);
}
