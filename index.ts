import { main } from './src/main';
import { keepOfflineCopy } from './src/platform/offlineCopy';

main();
keepOfflineCopy();
