// react-native-web's own Text and TextInput, which the browser's build draws through
// `ScaledText.web.tsx` and `ScaledTextInput.web.tsx`.
declare module 'react-native-web/dist/exports/Text' {
  import { Text } from 'react-native';
  export default Text;
}
declare module 'react-native-web/dist/exports/TextInput' {
  import { TextInput } from 'react-native';
  export default TextInput;
}
