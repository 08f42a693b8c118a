/*
 * Checks the two pure steps behind scaled text in the browser: choosing the multiplier from a
 * text's props, then applying it to the style. Both take the setting as an argument, so no test
 * depends on the browser's real text size.
 */
import { scaledFont, textMultiplier } from './textScaling';

// The phones' rules for a text at the system's text size, as the browser's build applies them.

describe('how much larger a text is drawn at the setting 2', () => {
  it.each([
    { name: 'a text of its own', props: {}, multiplier: 2 },
    { name: 'one that does not scale (an icon glyph)', props: { allowFontScaling: false }, multiplier: 1 },
    { name: 'one capped at 1.4', props: { maxFontSizeMultiplier: 1.4 }, multiplier: 1.4 },
    { name: 'one capped above the setting', props: { maxFontSizeMultiplier: 3 }, multiplier: 2 },
    { name: 'a cap of 0 (the default) caps nothing', props: { maxFontSizeMultiplier: 0 }, multiplier: 2 },
    { name: 'a cap of null caps nothing', props: { maxFontSizeMultiplier: null }, multiplier: 2 },
  ])('$name', ({ props, multiplier }) => {
    expect(textMultiplier(props, 2)).toBe(multiplier);
  });
});

describe('the style a text is drawn with', () => {
  it('grows the size, the line height and the letter spacing, and keeps the rest', () => {
    // The style list is flattened first, then 13, 22 and 1 are each doubled, while the colour
    // passes through.
    expect(
      scaledFont(
        [
          { fontSize: 13, color: '#fff' },
          { lineHeight: 22, letterSpacing: 1 },
        ],
        2,
        true,
      ),
    ).toEqual({
      fontSize: 26,
      lineHeight: 44,
      letterSpacing: 2,
      color: '#fff',
    });
  });

  it.each([
    { name: 'a root text without a size gets the browser’s 14, grown', root: true, fontSize: 28 },
    { name: 'a nested one takes its outer text’s size', root: false, fontSize: undefined },
  ])('$name', ({ root, fontSize }) => {
    // The root case gives 14 * 2 = 28. The nested case must leave the size out, or it would
    // override the one inherited.
    expect(scaledFont({ fontWeight: '700' }, 2, root).fontSize).toBe(fontSize);
  });

  it('leaves the style as it is at the standard size', () => {
    // A multiplier of 1 returns early, so even a root text gets no size added.
    expect(scaledFont({ color: '#000' }, 1, true)).toEqual({ color: '#000' });
  });
});
