// react-native-web draws a pressable with an `href` as a real link, `<a href>`, which the browser
// opens itself and offers in its own menu (copy, open in a new tab). React Native's types do not
// know these two props, which only the web reads.
import 'react-native';

declare module 'react-native' {
  // An interface, as only an interface merges into the library's own declaration.
  interface PressableProps {
    href?: string;
    hrefAttrs?: { target?: '_blank'; rel?: string };
  }
}
