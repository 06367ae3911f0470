// A radio mark in the browser takes Space as well as Enter, as a browser's own radio buttons do (the toolkit's
// press handling answers Space on buttons only).
import type { KeyboardEvent } from 'react';
import type { ViewProps } from 'react-native';

export function radioKeyProps(onPress: () => void): ViewProps {
  // react-native-web passes `onKeyDown` on to the element.
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== ' ' || event.repeat) return;
      // Not the page's scroll by a page.
      event.preventDefault();
      onPress();
    },
  } as ViewProps;
}
