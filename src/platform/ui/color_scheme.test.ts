// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { applyColorScheme } from '@/platform/ui/color_scheme';

describe('applyColorScheme', () => {
  it('drives antd-mobile’s dark mode and writes the app’s variables, and switches back', () => {
    const root = document.documentElement;
    applyColorScheme(true, { '--app-card': '#333333' });
    expect(root.getAttribute('data-prefers-color-scheme')).toBe('dark');
    expect(root.style.colorScheme).toBe('dark');
    expect(root.style.getPropertyValue('--app-card')).toBe('#333333');

    // The second value replaces the first because the same name is written again. A variable left
    // out of this call would keep its old value, since applyColorScheme sets properties and
    // removes none.
    applyColorScheme(false, { '--app-card': '#ffffff' });
    expect(root.getAttribute('data-prefers-color-scheme')).toBe('light');
    expect(root.style.getPropertyValue('--app-card')).toBe('#ffffff');
  });
});
