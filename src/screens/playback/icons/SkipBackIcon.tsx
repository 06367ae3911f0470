/*
 * Draws a white outline icon from three stroked paths, scaled to a square of the requested size.
 */
import Svg, { Path } from 'react-native-svg';

type Props = { size?: number };

/** An arrow bending back to the left above the figures 1 and 0. */
export function SkipBackIcon({ size = 32 }: Props) {
  // The paths use a 24-unit grid whatever `size` is: at 32 one unit is 4/3, so a stroke of 2 is
  // drawn about 2.67 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 7.5C5.7 4.8 8.6 3 12 3C16.4 3 20 6 20.8 10M4 3V7.5H8.5"
        stroke="white"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M7 14L8.5 13V21" stroke="white" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      <Path
        d="M14.5 13C15.9 13 17 14 17 15.5V18.5C17 20 15.9 21 14.5 21C13.1 21 12 20 12 18.5V15.5C12 14 13.1 13 14.5 13Z"
        stroke="white"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
