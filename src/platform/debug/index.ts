export { debugPrint, setDebugPrintEnabled } from './debug_print';
