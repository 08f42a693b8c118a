import { forwardRef } from 'react';
import type { TextInputProps } from 'react-native';
import BrowserTextInput from 'react-native-web/dist/exports/TextInput';

import { FONT_SCALE } from '../../theme/scale';
import { scaledFont, textMultiplier } from './textScaling';

/** A field whose text is drawn at the browser's text size setting, as the phones draw it at theirs. */
const ScaledTextInput = Object.assign(
  forwardRef<unknown, TextInputProps>(function ScaledTextInput(props, ref) {
    const style = scaledFont(props.style, textMultiplier(props, FONT_SCALE), true);
    return <BrowserTextInput ref={ref as never} {...props} style={style} />;
  }),
  // The focused field's record, which callers reach through the component.
  { State: BrowserTextInput.State },
);

// What `TextInput` of `react-native` is in the browser (metro.config.js).
export default FONT_SCALE === 1 ? BrowserTextInput : ScaledTextInput;
