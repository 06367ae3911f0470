import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

type Props = { size?: number };

/** The big play button on a picture: a faint disc in a ring that fades downwards, with a rounded play triangle. */
export function PlayButtonIcon({ size = 120 }: Props) {
  return (
    <Svg width={size} height={(size * 121) / 120} viewBox="0 0 120 121" fill="none">
      <Defs>
        <LinearGradient id="playRing" x1="60" y1="10" x2="60" y2="111" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor="white" stopOpacity={1} />
          <Stop offset="1" stopColor="white" stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Circle cx={60} cy={60.5} r={45} fill="white" fillOpacity={0.16} />
      <Circle cx={60} cy={60.5} r={49} stroke="url(#playRing)" strokeWidth={2} />
      <Path
        d="M51 44.8C51 41.7 54.4 39.8 57 41.4L78.2 55.1C80.6 56.6 80.6 60.1 78.2 61.6L57 75.6C54.4 77.3 51 75.4 51 72.3Z"
        fill="white"
        stroke="white"
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
