export { debugPrint, errorLine, setDebugPrintEnabled } from './debug_print';
