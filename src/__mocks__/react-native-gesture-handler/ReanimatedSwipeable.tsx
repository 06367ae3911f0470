// The swipe row in unit tests: its revealed actions show all the time, so their buttons can be pressed (the real row
// needs the animation thread to move).
import type { ReactNode } from 'react';
import { View } from 'react-native';

type Props = {
  children?: ReactNode;
  renderRightActions?: (progress: { value: number }, translation: { value: number }) => ReactNode;
};

export default function Swipeable({ children, renderRightActions }: Props) {
  return (
    <View>
      {children}
      {renderRightActions?.({ value: 1 }, { value: -100 })}
    </View>
  );
}
