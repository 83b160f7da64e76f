/** Custom properties of the app's own theme, written on the root element. */
export type ThemeVariables = Readonly<Record<`--${string}`, string>>;

/**
 * Switches light or dark mode: antd-mobile follows `data-prefers-color-scheme` on the root element, the
 * browser's own controls follow `color-scheme`, and the app's CSS reads the variables given here.
 */
export function applyColorScheme(dark: boolean, variables: ThemeVariables = {}): void {
  const root = document.documentElement;
  const scheme = dark ? 'dark' : 'light';
  root.setAttribute('data-prefers-color-scheme', scheme);
  root.style.colorScheme = scheme;
  for (const [name, value] of Object.entries(variables)) root.style.setProperty(name, value);
}
