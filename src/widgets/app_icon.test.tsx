// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { I, iconPath } from '@/common/icons';
import { AppIcon } from '@/widgets/app_icon';

// Checks what AppIcon hands on to AppGlyph: path, side and colour. No theme is bound in these
// cases, and the defaults expected are those of the light theme.
afterEach(cleanup);

describe('AppIcon', () => {
  it('draws the glyph of a code point at the size and in the colour given', () => {
    const { container } = render(
      <AppIcon codePoint={I.of('qingjia')!.codePoint} size={18} color="#FFFFFF" />,
    );
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('18');
    expect(svg.getAttribute('height')).toBe('18');
    const path = svg.querySelector('path')!;
    // The icon was asked for by name, so this also ties that name to the path of code point 58899.
    expect(path.getAttribute('d')).toBe(iconPath(58899));
    expect(path.getAttribute('fill')).toBe('#FFFFFF');
  });

  it('takes the light theme’s icon size and colour by default', () => {
    const { container } = render(<AppIcon codePoint={58913} />);
    expect(container.querySelector('svg')!.getAttribute('width')).toBe('22');
    expect(container.querySelector('path')!.getAttribute('fill')).toBe('#666666');
  });

  it('leaves a code point outside the set blank, keeping its room', () => {
    const { container } = render(<AppIcon codePoint={58893} size={20} />);
    expect(container.querySelector('svg')!.getAttribute('width')).toBe('20');
    // With no path for the code point the svg is still drawn at 20 wide, so neighbouring elements
    // keep their place.
    expect(container.querySelector('path')).toBeNull();
  });
});
