/**
 * True in a release build. The build replaces it by a literal (vite.config.ts), so the bundler drops every
 * branch that only tests take: write such a branch as `if (__VORLUN_RELEASE__) return …` at its top.
 */
declare const __VORLUN_RELEASE__: boolean;
