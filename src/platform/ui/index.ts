export { applyColorScheme, type ThemeVariables } from './color_scheme';
export { setupUiLibrary } from './setup_ui_library';
export { UiProvider } from './ui_provider';
