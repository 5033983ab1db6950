// Installs the browser adapters of every platform service; the app's entry point imports this first.
import { installBrowserLog } from './log/browser';
import { installBrowserPreferences } from './preferences/browser';
import { installBrowserFiles } from './files/browser';
import { installBrowserHttp } from './http/browser';
import { installBrowserSqlite } from './sqlite/browser';
import { installBrowserStoragePersistence } from './storage/browser';
import { installStorageStopPoints } from './testing/storageStopPoints';

installBrowserLog();
installBrowserPreferences();
installBrowserFiles();
installBrowserHttp();
installBrowserSqlite();
installBrowserStoragePersistence();

// Replaced by a constant at build time, so other builds carry none of it.
if (import.meta.env.VITE_STORAGE_STOP_POINTS === 'on') installStorageStopPoints();
