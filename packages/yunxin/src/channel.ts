// What an app wires before the plugin's first call: the names of the channels its native side answers on, and
// where the plugin's diagnostics go. Apart from the plugin itself, so that an app can wire it at start-up
// and load the plugin with its first messaging step.
export { resetYunxinDiagnostics, setYunxinDiagnostics, type YunxinDiagnostics } from './yunxin_diagnostics';
export { YUNXIN_EVENT_CHANNEL, YUNXIN_METHOD_CHANNEL } from './yunxin_protocol';
