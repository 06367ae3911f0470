/*
 * Draws a white outline icon from three stroked paths, scaled to a square of the requested size.
 */
import Svg, { Path } from 'react-native-svg';

type Props = { size?: number };

/** The mirror of the skip-back drawing: an arrow bending to the right above the figures 1 and 0. */
export function SkipForwardIcon({ size = 32 }: Props) {
  // The grid here is 19 units, not the 24 of the skip-back drawing, so coordinates cannot be
  // copied between the two without rescaling. At size 32 a stroke of 2 comes out about 3.37 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 19 19" fill="none">
      <Path
        d="M15.8 5.9C14.4 3.6 12.1 2.2 9.5 2.2C6 2.2 3.2 4.6 2.6 7.8M15.8 2.2V5.9H12.1"
        stroke="white"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M5 11L6.2 10.2V16.8"
        stroke="white"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M11.6 10.2C12.7 10.2 13.6 11 13.6 12.2V14.8C13.6 16 12.7 16.8 11.6 16.8C10.5 16.8 9.6 16 9.6 14.8V12.2C9.6 11 10.5 10.2 11.6 10.2Z"
        stroke="white"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
