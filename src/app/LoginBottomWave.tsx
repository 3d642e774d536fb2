/*
 * Draws two wave shapes across the full window width at a fixed height. `loginWavePaths` computes
 * both outlines for the current width, so a rotation or resize redraws them instead of stretching
 * them.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../lib/colors';
import { LOGIN_WAVE_HEIGHT, loginWavePaths } from './loginWavePaths';

/** Decorative band fixed to the foot of the sign-in screen; touches pass through it. */
export function LoginBottomWave() {
  const { width } = useWindowDimensions();
  const { back, front } = loginWavePaths(width);
  // The view box equals the drawn size, so one path unit is one layout point; the red path comes
  // last and covers the blue wherever they overlap.
  return (
    <View pointerEvents="none" style={[styles.band, { width }]} testID="login-bottom-wave">
      <Svg width={width} height={LOGIN_WAVE_HEIGHT} viewBox={`0 0 ${width} ${LOGIN_WAVE_HEIGHT}`}>
        <Path d={back} fill={colors['corvelia-blue']} />
        <Path d={front} fill={colors['corvelia-red']} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, bottom: 0, height: LOGIN_WAVE_HEIGHT },
});
