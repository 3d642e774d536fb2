import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from '../lib/colors';

const BLUE = colors['corvelia-blue'];
const RED = colors['corvelia-red'];

/** The office's emblem: three young people on a brand-blue disc, underlined by a red wave. */
export function LoginLogo({ size = 112 }: { size?: number }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 120 120"
      accessibilityRole="image"
      accessibilityLabel="Logo"
    >
      <Circle cx={60} cy={60} r={58} fill={BLUE} />
      <Circle cx={34} cy={50} r={8} fill="#fff" opacity={0.8} />
      <Path d="M 20 84 Q 20 64 34 64 Q 48 64 48 84 Z" fill="#fff" opacity={0.8} />
      <Circle cx={86} cy={50} r={8} fill="#fff" opacity={0.8} />
      <Path d="M 72 84 Q 72 64 86 64 Q 100 64 100 84 Z" fill="#fff" opacity={0.8} />
      <Circle cx={60} cy={40} r={11} fill="#fff" stroke={BLUE} strokeWidth={3} />
      <Path d="M 39 85 Q 39 57 60 57 Q 81 57 81 85 Z" fill="#fff" stroke={BLUE} strokeWidth={3} />
      <Path
        d="M 24 97 C 42 87 78 107 96 95"
        stroke={RED}
        strokeWidth={7}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
