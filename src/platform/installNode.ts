// Installs the Node adapters of every platform service (tests, benchmarks, scripts).
import { installNodeLog } from './log/node';
import { installNodePreferences } from './preferences/node';

installNodeLog();
installNodePreferences();
