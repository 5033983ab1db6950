import './platform/installBrowser';
import { createRoot } from 'react-dom/client';
import { DatabaseProvider } from './data/db/DatabaseProvider';
import { debugLog } from './platform/log/Log';
import { QuendalApp } from './QuendalApp';
import { StartupFailureScreen } from './StartupFailureScreen';

/** Opens the local database before anything is shown, then starts the user interface with it. */
export async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root') as HTMLElement);
  let database;
  try {
    database = await DatabaseProvider.instance.db;
  } catch (error) {
    // Without its database the app can do nothing; say why instead of leaving a blank page.
    console.error(error);
    root.render(<StartupFailureScreen error={error} />);
    return;
  }
  debugLog('database initialized!');
  root.render(<QuendalApp database={database} />);
}

void main();
