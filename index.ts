import { main } from './src/main';
import { keepOfflineCopy } from './src/platform/offlineCopy';
import { splashScreen } from './src/platform/splashScreen';

// Before the first frame, or the launch screen would go with it, over a grid not yet laid out.
splashScreen.keepUp();
main();
keepOfflineCopy();
