// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import type { Window as HappyWindow } from 'happy-dom';
import { afterEach, expect, it } from 'vitest';
import { StoryTabList } from './story_tab_list';

// Unmounts the list after each case, or the second count would include the first one's rows.
afterEach(cleanup);

/**
 * More items than either window draws, so the window and not the end of the list sets the count.
 */
const items = Array.from({ length: 100 }, (_, i) => `story ${i}`);

it.each([
  [412, 915],
  [800, 2400],
])('before its scroll element is known, the list draws a screenful of a %i x %i window', (width, height) => {
  (window as unknown as HappyWindow).happyDOM.setWindowSize({ width, height });
  render(<StoryTabList items={items} rowHeight={100} scrollElement={null} renderRow={(item) => item} label="Stories" />);
  // Must equal the overscan `StoryTabList` passes on. A height of 915 gives 10 rows and 6 more,
  // 16; 2400 gives 24 and 6, 30.
  const overscan = 6;
  expect(screen.getAllByRole('listitem')).toHaveLength(Math.ceil(height / 100) + overscan);
});
