// Node runs the benchmarks outside Vite, which is what turns a stylesheet import into CSS on the page: here a
// stylesheet is an empty module, so that the app's modules load in Node.
import { URL } from 'node:url';

export async function load(url, context, nextLoad) {
  if (new URL(url).pathname.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return nextLoad(url, context);
}
