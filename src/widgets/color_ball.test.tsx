// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alignmentGradient, ColorBall } from '@/widgets/color_ball';

// Checks the gradient, shadow and tap handling of the ball, and the gradient arithmetic on its
// own. ColorBall takes its colours from its own table, so no theme is bound.
afterEach(cleanup);

function ball(color: string, onTap?: () => void) {
  const { container } = render(<ColorBall icon={<i>图标</i>} color={color} size={36} onTap={onTap} />);
  return container.firstChild as HTMLElement;
}

describe('ColorBall', () => {
  it.each([
    ['red', '#FF9F95FF', '#FF584EFF', '#FF483780'],
    ['green', '#64DFAAFF', '#24CF9AFF', '#64FFDAFF'],
    ['blue', '#7DBBFFFF', '#4786FFFF', '#5798FFFF'],
    ['orange', '#FFB567FF', '#FF914EFF', '#FF9B4BFF'],
    ['grey', '#CCCCCCFF', '#AAAAAAFF', '#B3B3B3FF'],
  ])('"%s" runs from %s to %s with a %s shadow', (name, start, end, shadow) => {
    const el = ball(name);
    // The space after the colour makes sure that a stop position follows it.
    expect(el.style.backgroundImage).toContain(`${start} `);
    expect(el.style.backgroundImage.indexOf(start)).toBeLessThan(el.style.backgroundImage.indexOf(end));
    expect(el.style.boxShadow).toBe(`0 3px 6px -3px ${shadow}`);
    expect([el.style.width, el.style.height]).toEqual(['36px', '36px']);
  });

  it('a name outside the table is drawn grey rather than failing', () => {
    expect(ball('purple').style.backgroundImage).toContain('#CCCCCCFF');
  });

  it('places the stops where the alignments (0.85, 0.13) and (0.28, 0.67) fall on the CSS gradient line', () => {
    const css = alignmentGradient([0.85, 0.13], [0.28, 0.67], 'A', 'B');
    // The first element of the match is the whole text, which turns into NaN and is skipped.
    const [, angle, from, to] = /\(([\d.]+)deg, A ([\d.-]+)%, B ([\d.-]+)%\)/.exec(css)!.map(Number);
    // In box fractions the points are (0.925, 0.565) and (0.64, 0.835), a step of (−0.285, 0.27)
    // to the lower left. atan2 gives about −133.45, and adding 360 makes it 226.55.
    expect(angle).toBeCloseTo(226.55, 1);
    expect(from).toBeCloseTo(31.34, 1);
    expect(to).toBeCloseTo(59.11, 1);
    // Straight down from the top edge to the bottom edge covers the whole line.
    expect(alignmentGradient([0, -1], [0, 1], 'A', 'B')).toBe('linear-gradient(180deg, A 0%, B 100%)');
  });

  it('runs its action on a tap; without one it is no button', () => {
    const onTap = vi.fn();
    ball('blue', onTap);
    fireEvent.click(screen.getByRole('button', { name: '图标' }));
    expect(onTap).toHaveBeenCalledOnce();
    // The first ball must be unmounted by hand, or the query below would still find its button.
    cleanup();
    ball('blue');
    expect(screen.queryByRole('button')).toBeNull();
  });
});
