import { main } from './src/main';
import { keepOfflineCopy } from './src/platform/offlineCopy/offlineCopy';
import { splashScreen } from './src/platform/splashScreen/splashScreen';
import { designViewerPreloaded } from './src/zarpeloscreen/homepage/viewer/designViewerLoader';

// Before the first frame, or the launch screen would go with it, over a grid not yet laid out.
splashScreen.keepUp();
main();
// The offline copy, megabytes of it, is fetched after the viewer's code, which a tap may be
// waiting for: on a slow network the two would share it.
void designViewerPreloaded().then(keepOfflineCopy);
