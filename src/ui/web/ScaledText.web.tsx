import { forwardRef, useContext } from 'react';
import type { TextProps } from 'react-native';
import BrowserText from 'react-native-web/dist/exports/Text';

import { FONT_SCALE } from '../../theme/scale';
import { OuterMultiplier, scaledFont, textMultiplier } from './textScaling';

/** A text drawn at the browser's text size setting, as the phones draw it at theirs. */
const ScaledText = forwardRef<unknown, TextProps>(function ScaledText(props, ref) {
  const outer = useContext(OuterMultiplier);
  // A nested text takes its outer text's multiplier unless it names its own.
  const own = outer === null || props.allowFontScaling != null || props.maxFontSizeMultiplier != null;
  const multiplier = own ? textMultiplier(props, FONT_SCALE) : outer;
  return (
    <OuterMultiplier.Provider value={multiplier}>
      <BrowserText ref={ref as never} {...props} style={scaledFont(props.style, multiplier, outer === null)} />
    </OuterMultiplier.Provider>
  );
});

// What `Text` of `react-native` is in the browser (metro.config.js): the browser's own at the
// standard size, so that nothing more runs for any text there.
export default FONT_SCALE === 1 ? BrowserText : ScaledText;
