/*
 * Draws the disc and then the figures as one SVG, scaled from a square view box to `size`; the
 * disc must come first or it would be painted over the figures.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { LOGO_DISC, LOGO_FIGURES, LOGO_VIEWBOX, type LogoShape } from './logoShapes';

/** The office's emblem (see logoShapes), drawn at `size` points. */
export function LoginLogo({ size = 112 }: { size?: number }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${LOGO_VIEWBOX} ${LOGO_VIEWBOX}`}
      accessibilityRole="image"
      accessibilityLabel="Logo"
    >
      {[LOGO_DISC, ...LOGO_FIGURES].map(renderShape)}
    </Svg>
  );
}

function renderShape(shape: LogoShape, index: number) {
  if (shape.kind === 'circle') {
    // `kind` only selects the element, so it is removed before the rest is spread as SVG props.
    const { kind: _kind, ...props } = shape;
    return <Circle key={index} {...props} />;
  }
  const { kind: _kind, ...props } = shape;
  return <Path key={index} {...props} />;
}
