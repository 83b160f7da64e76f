// Loaded with `--import` before the benchmarks: installs the stylesheet hook of style_imports.mjs.
import { register } from 'node:module';

register('./style_imports.mjs', import.meta.url);
