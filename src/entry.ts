// The page's entry. It starts the box store and the read of the first boxes at once, and runs the app's code
// once they are read: the page fetches and compiles that code meanwhile (it is preloaded from the page's
// head), and the reads, which need a few turns of the page's thread, are not held up behind the app code's
// evaluation, which the start-up would then wait for them after. Its start and the end of that read are
// marked in the page's timeline.
import { ENTRY_MARK, FIRST_BOXES_MARK } from '@/common/startup_steps';
import { openStartBoxes } from '@/store/start_boxes';

performance.mark(ENTRY_MARK);
void openStartBoxes().then(() => {
  performance.mark(FIRST_BOXES_MARK);
  return import('@/main');
});
