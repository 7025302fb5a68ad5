import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from '@testing-library/react';
import { PetalynTheme } from '../theme/PetalynTheme.ts';
import { ViewsShowcase } from './ViewsShowcase.tsx';

afterEach(cleanup);

// Pictures of the common views at the phone viewport, to look at by eye
// (written to .tmp/ui-shots at the repository root, which git ignores).
it.each([
  ['light', 1, PetalynTheme.light()],
  ['light', 2, PetalynTheme.light()],
  ['dark', 1, PetalynTheme.dark()],
  ['dark', 2, PetalynTheme.dark()],
] as const)('renders the common views in the %s theme, screen %s', async (name, part, theme) => {
  render(<ViewsShowcase theme={theme} part={part} />);
  await document.fonts.ready;
  const logo = document.querySelector<HTMLImageElement>('img');
  if (logo && !logo.complete) await new Promise((resolve) => logo.addEventListener('load', resolve, { once: true }));
  const path = await page.screenshot({
    element: page.getByTestId('views-showcase'),
    path: `../../../../.tmp/ui-shots/views-${name}-${part}.png`,
  });
  expect(path).toContain(name);
});
