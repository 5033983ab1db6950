import './platform/installBrowser';
// In the page's own stylesheet, so the frame that index.html paints takes Roboto for its title
// as soon as the font is there, not once the screens' code has come.
import './utils/themes/bundledFonts';
import { DatabaseProvider } from './data/db/DatabaseProvider';
import { debugLog } from './platform/log/Log';

/**
 * Opens the local database before anything is shown, then starts the user interface with it.
 * The code of the user interface (React, MUI, the screens) is loaded meanwhile: opening the
 * database loads the SQLite worker and its engine, the longest wait of a start, and it begins
 * as soon as this small entry has run. `startUserInterface` renders the app under <StrictMode>.
 */
export async function main(): Promise<void> {
  const database = DatabaseProvider.instance.db;
  // Its evaluation is the longest task of a start; the page's frame is painted first.
  const userInterface = afterFirstPaint().then(() => import('./startUserInterface'));
  let opened;
  try {
    opened = await database;
  } catch (error) {
    console.error(error);
    (await userInterface).showStartupFailure(error);
    return;
  }
  debugLog('database initialized!');
  await (await userInterface).startUserInterface(opened);
}

/**
 * Once the browser has painted what index.html draws (its paint entry is reported after the
 * frame is on screen). A hidden page paints nothing, so it does not wait there, nor where the
 * browser reports no paints.
 */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (document.visibilityState !== 'visible' || performance.getEntriesByType('paint').length > 0) return resolve();
    if (!PerformanceObserver.supportedEntryTypes.includes('paint')) return requestAnimationFrame(() => setTimeout(resolve, 0));
    const done = () => {
      observer.disconnect();
      document.removeEventListener('visibilitychange', done);
      resolve();
    };
    const observer = new PerformanceObserver(done);
    observer.observe({ type: 'paint' });
    document.addEventListener('visibilitychange', done);
  });
}

void main();
