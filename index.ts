import { main } from './src/main';
import { keepOfflineCopy } from './src/platform/offlineCopy/offlineCopy';
import { splashScreen } from './src/platform/splashScreen/splashScreen';
import { pinchCodePreloaded } from './src/toolkit/pinchZoom/pinchCode';

// Before the first frame, or the launch screen would go with it, over a grid not yet laid out.
splashScreen.keepUp();
main();
// The offline copy is fetched after the viewer's pinch code, which an open viewer may be waiting
// for: on a slow network the two would share it.
void pinchCodePreloaded().then(keepOfflineCopy);
