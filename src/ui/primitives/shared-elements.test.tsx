// @vitest-environment jsdom
import { act, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppOutlinedButton, AppPrimaryButton } from './AppButtons.tsx';
import { GoldProgressBar } from './GoldProgressBar.tsx';
import { render } from '@/testing/render';

function mount(element: ReactElement): HTMLElement {
  return render(element, { providers: false }).container;
}

describe('GoldProgressBar', () => {
  // Covers above, below and inside the range, then NaN: 1.3 clamps to 1 and reads 100, -0.2 reads
  // 0, 0.25 reads 25, and NaN becomes 0 before it can reach the attribute.
  it.each([
    [1.3, '100'],
    [-0.2, '0'],
    [0.25, '25'],
    [Number.NaN, '0'],
  ])('draws %d as %s %%', (value, percent) => {
    const bar = mount(<GoldProgressBar value={value} height={8} label="Pokrok plánu" />);
    const progress = bar.querySelector('[role="progressbar"]');
    expect(progress?.getAttribute('aria-valuenow')).toBe(percent);
    // Screen readers announce a bar without a name as a bare number.
    expect(progress?.getAttribute('aria-label')).toBe('Pokrok plánu');
  });
});

describe('buttons without an action', () => {
  it.each([
    ['primary', AppPrimaryButton],
    ['outlined', AppOutlinedButton],
  ])('the %s button is disabled and ignores taps', (_name, Button) => {
    // One spy serves both halves, first on the wrapping div and then as the button's own handler.
    // The final count of 1 therefore also depends on the disabled click having added nothing.
    const pressed = vi.fn();
    // A click on an enabled button would reach the row around it; a disabled one reaches nothing.
    const host = mount(
      <div onClick={pressed}>
        <Button label="Čítať" />
      </div>,
    );
    const button = host.querySelector('button');
    expect(button?.disabled).toBe(true);
    act(() => button?.click());
    expect(pressed).not.toHaveBeenCalled();

    // The same component with a handler shows that the silence above comes from the absent
    // `onPressed`, not from clicks failing to fire in this setup.
    const live = mount(<Button label="Čítať" onPressed={pressed} />).querySelector('button');
    act(() => live?.click());
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
