import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from './colors';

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
      <Circle cx={36} cy={50} r={8} fill="#fff" opacity={0.85} />
      <Path d="M 22 78 C 22 62 50 62 50 78 Z" fill="#fff" opacity={0.85} />
      <Circle cx={84} cy={50} r={8} fill="#fff" opacity={0.85} />
      <Path d="M 70 78 C 70 62 98 62 98 78 Z" fill="#fff" opacity={0.85} />
      <Circle cx={60} cy={42} r={10} fill="#fff" />
      <Path d="M 41 80 C 41 58 79 58 79 80 Z" fill="#fff" />
      <Path
        d="M 26 92 C 44 84 76 102 94 90"
        stroke={RED}
        strokeWidth={7}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
