// Which calls of a run waited on one another: the longest chain in which each call started only after the one
// before it had answered.

export interface Call {
  name: string;
  start: number;
  end: number;
}

/**
 * The longest chain of calls in which each started only after the one before it had ended: the calls that a
 * sign-in makes one after another, however many run beside them.
 */
export function longestChain(calls: readonly Call[]): Call[] {
  const byEnd = [...calls].sort((a, b) => a.end - b.end);
  const best: Call[][] = [];
  byEnd.forEach((call, i) => {
    let chain: Call[] = [];
    for (let j = 0; j < i; j++) {
      if (byEnd[j]!.end <= call.start && best[j]!.length > chain.length) chain = best[j]!;
    }
    best.push([...chain, call]);
  });
  return best.reduce<Call[]>((a, b) => (b.length > a.length ? b : a), []);
}
