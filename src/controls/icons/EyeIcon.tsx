import Svg, { Circle, Path } from 'react-native-svg';

type Props = { size?: number };

// The visibility toggle of password fields; it looks the same whether the text is masked or shown.
export function EyeIcon({ size = 20 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 25" fill="none">
      <Path
        d="M2 12.5C4.5 7.5 8 5 12 5C16 5 19.5 7.5 22 12.5C19.5 17.5 16 20 12 20C8 20 4.5 17.5 2 12.5Z"
        stroke="white"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12.5} r={3} stroke="white" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
