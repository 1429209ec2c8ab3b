/*
 * Renders a component for tests inside the same kind of providers it has in the app, so that
 * theme, safe-area and navigation hooks work.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationTheme, paperTheme } from '@/theme/theme';

/**
 * Fixed measurements stand in for the native ones, which do not arrive in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The providers the app root gives every screen: safe area, Paper's dark theme, navigation. */
export function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={paperTheme}>
        <NavigationContainer theme={navigationTheme}>{children}</NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * The caller's options come last, so a `wrapper` among them replaces `Providers`.
 */
export function renderWithProviders(ui: ReactElement, options?: RenderOptions) {
  return render(ui, { wrapper: Providers, ...options });
}
