// Hands the current safe-area insets to a drawing function.
import type { ReactNode } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

const noInsets: EdgeInsets = Object.freeze({ top: 0, bottom: 0, left: 0, right: 0 });

export function SafeAreaInsetsConsumer({
  children,
}: {
  children: (insets: EdgeInsets) => ReactNode;
}) {
  return (
    <SafeAreaInsetsContext.Consumer>
      {/* outside a safe-area provider there is nothing to keep clear of */}
      {(insets) => children(insets ?? noInsets)}
    </SafeAreaInsetsContext.Consumer>
  );
}
