import { setLoginGate } from '../../src/utils/my_router';
import { setStopSpeech } from '../../src/utils/navigator_observer';
import { demoRoutes, benchState } from './demo_pages';
import { mountPageStackBench } from './page_stack_bench';

setStopSpeech(() => benchState.speechStops++);
setLoginGate({
  isLogin: () => benchState.signedIn,
  gotoLogin: (settings) => benchState.heldRoutes.push(settings.name ?? ''),
});
mountPageStackBench(demoRoutes, '/demoHome');
