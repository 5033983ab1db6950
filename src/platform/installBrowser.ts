// Installs the browser adapters of every platform service; the app's entry point imports this first.
import { installBrowserLog } from './log/browser';
import { installBrowserPreferences } from './preferences/browser';
import { installBrowserFiles } from './files/browser';
import { installBrowserHttp } from './http/browser';
import { installBrowserSqlite } from './sqlite/browser';
import { installBrowserStoragePersistence } from './storage/browser';

installBrowserLog();
installBrowserPreferences();
installBrowserFiles();
installBrowserHttp();
installBrowserSqlite();
installBrowserStoragePersistence();
