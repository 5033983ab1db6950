import { installLog, type Log } from './Log';

/**
 * Collects the debug lines so that tests can read them; also usable by a
 * diagnostics screen. `forwardTo` keeps the console output if wanted.
 */
export class LogRecorder implements Log {
  readonly lines: string[] = [];

  constructor(private readonly forwardTo?: Log) {}

  write(line: string): void {
    this.lines.push(line);
    this.forwardTo?.write(line);
  }

  clear(): void {
    this.lines.length = 0;
  }

  /** Installs a fresh recorder as the app's log and returns it. */
  static install(forwardTo?: Log): LogRecorder {
    const recorder = new LogRecorder(forwardTo);
    installLog(recorder);
    return recorder;
  }
}
