// Installs the Node adapters of every platform service (tests, benchmarks, scripts).
import { installNodeLog } from './log/node';
import { installNodePreferences } from './preferences/node';
import { installNodeFiles } from './files/node';
import { installNodeHttp } from './http/node';
import { installNodeSqlite } from './sqlite/node';
import { installNodeStoragePersistence } from './storage/node';

installNodeLog();
installNodePreferences();
installNodeFiles();
installNodeHttp();
installNodeSqlite();
installNodeStoragePersistence();
