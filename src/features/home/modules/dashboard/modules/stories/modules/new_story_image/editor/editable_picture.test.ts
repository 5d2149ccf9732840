import { describe, expect, it } from 'vitest';
import { editingSize } from './editable_picture';

const phone = { width: 412, height: 915 };

describe('the size a picture is edited at', () => {
  it.each([
    ['a 1-pixel picture fills the screen width', { width: 1, height: 1 }, { width: 412, height: 412 }],
    ['a small landscape picture keeps its proportions', { width: 150, height: 100 }, { width: 412, height: 275 }],
    ['one just over half the screen keeps its size', { width: 300, height: 200 }, { width: 300, height: 200 }],
    ['a thin one nearly as tall as the screen keeps its size', { width: 5, height: 900 }, { width: 5, height: 900 }],
    ['a picture wider than the screen keeps its size', { width: 800, height: 600 }, { width: 800, height: 600 }],
    ['one taller than the screen keeps its size', { width: 100, height: 2000 }, { width: 100, height: 2000 }],
    ['one exactly the screen keeps its size', { width: 412, height: 915 }, { width: 412, height: 915 }],
    ['a large photo keeps its size', { width: 4000, height: 3000 }, { width: 4000, height: 3000 }],
  ])('%s', (_, picture, size) => {
    expect(editingSize(picture, phone)).toEqual(size);
  });

  it('a picture with no size (unreadable) is left as it is', () => {
    expect(editingSize({ width: 0, height: 0 }, phone)).toEqual({ width: 0, height: 0 });
  });
});
