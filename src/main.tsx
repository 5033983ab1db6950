import './platform/installBrowser';
import { StrictMode } from 'react';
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
  // Strict mode checks in development that no render has side effects and that every effect
  // cleans up after itself; production builds leave it out by themselves.
  root.render(
    <StrictMode>
      <QuendalApp database={database} />
    </StrictMode>,
  );
}

void main();
