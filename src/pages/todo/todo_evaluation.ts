// What the action bar of a democratic-evaluation row does: on the pending tab, fetch the indicators and open
// the scoring page with them; on the done tab, fetch the indicators, then the progress rows of the first
// indicator's plan, and open the read-only result. A failed request opens nothing (the service call has shown
// the server's words where it had any).
import type { TodoItem } from '@/models/todo_item';
import { debugPrint } from '@/platform/debug';
import { PartyService } from '@/service/party_service';
import { TodoService } from '@/service/todo_service';

export const SCORING_ROUTE = 'democraticEval';
export const RESULT_ROUTE = 'democraticEvalResult';
/** What the scoring page closes with after a save or a submission. */
export const REFRESH = 'refresh';

/** How the to-do page opens a page by route name; the push resolves with the value the page closes with. */
export type OpenRoute = (route: string, args: unknown) => Promise<unknown>;

/** True when the lists are to be asked for again (the scoring page closed with "refresh"). */
export async function openEvaluation(item: TodoItem, done: boolean, open: OpenRoute): Promise<boolean> {
  try {
    const indicators = await TodoService.getDoneDetail(item.template);
    if (!done) {
      // The scoring page needs a list: no answer opens nothing, an empty one opens it without indicators.
      if (indicators === null) return false;
      return (await open(SCORING_ROUTE, indicators)) === REFRESH;
    }
    const first = indicators?.[0];
    if (!first) return false;
    const rows = await PartyService.getDemocraticEvalDetail(first.faId);
    if (rows === null) return false;
    await open(RESULT_ROUTE, [rows, false]);
    return false;
  } catch (error) {
    debugPrint('打开民主测评失败', error);
    return false;
  }
}
