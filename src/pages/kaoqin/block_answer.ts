// The answer a block of a page shows: asked for when `key` changes, the previous answer kept until the new
// one arrives, an answer overtaken by a later request dropped. A failed request, and a refusal (the failure
// envelope the service call hands on after its own toast), leave the block without an answer.
import { useEffect, useState } from 'react';
import { debugPrint } from '@/platform/debug';
import { isFailureEnvelope } from '@/service/envelope';

export function useBlockAnswer(request: () => Promise<unknown>, key: string): unknown {
  const [answer, setAnswer] = useState<unknown>(undefined);
  useEffect(() => {
    let current = true;
    request().then(
      (value) => {
        if (current) setAnswer(isFailureEnvelope(value) ? undefined : value);
      },
      (error: unknown) => {
        debugPrint('考勤统计请求失败', error);
        if (current) setAnswer(undefined);
      },
    );
    return () => {
      current = false;
    };
    // Asked again only for a new key: the request function is new on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return answer;
}
