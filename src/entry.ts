// The page's entry. It starts the box store and the read of the first boxes at once, then loads the app's
// code: most of a start is the loading and evaluating of that code, and the boxes open beside it.
import { openStartBoxes } from '@/store/start_boxes';

openStartBoxes();
void import('@/main');
