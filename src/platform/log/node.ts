import { installLog } from './Log';

/** Node: debug lines go to the console's debug channel only when asked for, so test output stays readable. */
export function installNodeLog(): void {
  installLog({
    write: (line) => {
      if (process.env.QUENDAL_DEBUG_LOG) console.debug(line);
    },
  });
}
