// Installs the browser adapters of every platform service; the app's entry point imports this first.
import { installBrowserLog } from './log/browser';

installBrowserLog();
