// Stops a render error below it from taking the whole tree down silently:
// the error goes to the toolkit error handler (Crashlytics in Firebase
// builds) and an empty area is shown in place of what failed.
import React from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ToolkitErrors } from '@/core/util/toolkit_errors';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

export class ToolkitErrorBoundary extends React.Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    void ToolkitErrors.report(error, { componentStack: info.componentStack });
  }

  override render(): ReactNode {
    if (this.state.failed) return <View testID="toolkit-error" style={styles.failed} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({ failed: { flex: 1 } });
