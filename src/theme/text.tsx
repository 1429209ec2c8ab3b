import { createContext, useContext, type ReactNode } from 'react';
import { Text, type TextProps } from 'react-native-paper';

const FixedScale = createContext(false);

/**
 * Text in a 56-high app bar grows with the device's font-size setting up to this much, as the
 * platforms' own bars do; beyond it a title or the search field would be cut by the bar.
 */
export const BAR_MAX_TEXT_SCALE = 1.5;

/** Everything inside ignores the device's font-size setting (text scale 1.0). */
export function FixedTextScale({ children }: { children: ReactNode }) {
  return <FixedScale.Provider value={true}>{children}</FixedScale.Provider>;
}

/** Pages opened over the home page follow the device's setting again. */
export function DeviceTextScale({ children }: { children: ReactNode }) {
  return <FixedScale.Provider value={false}>{children}</FixedScale.Provider>;
}

export function useTextScaleFixed(): boolean {
  return useContext(FixedScale);
}

/** The app's text: Paper's text under the dark theme, honouring the text-scale rule above. */
export function AppText(props: TextProps<never>) {
  const fixed = useContext(FixedScale);
  return (
    <Text
      {...props}
      allowFontScaling={fixed ? false : props.allowFontScaling}
      maxFontSizeMultiplier={fixed ? 1 : props.maxFontSizeMultiplier}
    />
  );
}
