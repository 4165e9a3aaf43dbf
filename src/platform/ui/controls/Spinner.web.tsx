import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../palette';
import { addStyleRule } from '../styleRule';

interface SpinnerProps {
  /** 'small', 'large' or a diameter in logical pixels. */
  size?: 'small' | 'large' | number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const SIZES = { small: 20, large: 36 };
const SPIN_CLASS = 'app-spinner';
const LABEL = 'جارٍ التحميل';

/*
 * The activity indicator's own picture (a faint ring and a quarter arc turning every 0.75 s)
 * drawn by plain elements and one CSS animation: a long list of loading posters builds each
 * spinner without the view machinery and turns it without a script.
 */
const SPIN_RULE =
  `@keyframes ${SPIN_CLASS} { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }` +
  ` .${SPIN_CLASS} { animation: ${SPIN_CLASS} 0.75s linear infinite; }`;

const CENTRED: ViewStyle = { alignItems: 'center', justifyContent: 'center' };

/** The same box as a plain element: a view's own defaults and the centring. */
const BOX: React.CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexBasis: 'auto',
  flexShrink: 0,
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
  position: 'relative',
  zIndex: 0,
};

/** The spinning activity indicator, in the Material blue unless told otherwise. */
export function Spinner({
  size = 'large',
  color = palette.materialBlue,
  style,
  testID,
}: SpinnerProps) {
  addStyleRule(SPIN_RULE);
  const side = typeof size === 'number' ? size : SIZES[size];
  const picture = (
    <svg className={SPIN_CLASS} width={side} height={side} viewBox="0 0 32 32">
      <circle cx="16" cy="16" r="14" fill="none" strokeWidth="4" stroke={color} opacity={0.2} />
      <circle
        cx="16"
        cy="16"
        r="14"
        fill="none"
        strokeWidth="4"
        stroke={color}
        strokeDasharray={80}
        strokeDashoffset={60}
      />
    </svg>
  );
  // A caller's style is a React Native style: a view lays it out.
  if (style) {
    return (
      <View
        style={[CENTRED, style]}
        role="progressbar"
        aria-label={LABEL}
        aria-valuemin={0}
        aria-valuemax={1}
        testID={testID}
      >
        {picture}
      </View>
    );
  }
  return (
    <div
      style={BOX}
      role="progressbar"
      aria-label={LABEL}
      aria-valuemin={0}
      aria-valuemax={1}
      data-testid={testID}
    >
      {picture}
    </div>
  );
}
