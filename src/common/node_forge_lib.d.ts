// Types for the two node-forge modules the sign-in cipher loads, so the rest of the library stays out of the bundle.
declare module 'node-forge/lib/forge.js' {
  import forge from 'node-forge';
  export default forge;
}
declare module 'node-forge/lib/des.js';
