import { Component, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '@/i18n';

import { ErrorState } from './ErrorState';

export type ErrorBoundaryProps = {
  children?: ReactNode;
  /**
   * Asks the service again, so that data which could not be drawn is replaced. When it gives a promise, the
   * content is drawn afresh once that settles (with the new data, or the old one if nothing came).
   */
  onRetry?: () => unknown;
  /** Of the error state shown in place of the content. */
  testID?: string;
  /** Of the room the error state takes in place of the content. */
  style?: StyleProp<ViewStyle>;
};

type State = { error: unknown; failed: boolean };

/**
 * Keeps a screen standing when drawing its content throws (a formatter, a record no reader foresaw): the
 * content gives way to the error state, whose Try again draws it afresh and refetches. Without it the
 * whole screen would unmount and leave a blank page.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  retry = (): void => {
    const reset = () => this.setState({ error: null, failed: false });
    const asked = this.props.onRetry?.();
    if (asked instanceof Promise) asked.then(reset, reset);
    else reset();
  };

  override render(): ReactNode {
    const { children, testID, style } = this.props;
    if (!this.state.failed) return children;
    return (
      <View style={style}>
        <Fallback error={this.state.error} onRetry={this.retry} testID={testID} />
      </View>
    );
  }
}

function Fallback({
  error,
  onRetry,
  testID = 'screen-error',
}: {
  error: unknown;
  onRetry: () => void;
  testID?: string;
}) {
  const { m } = useI18n();
  return (
    <ErrorState
      testID={testID}
      error={error}
      title={m.common.crashH}
      message={m.common.crashBody}
      onRetry={onRetry}
    />
  );
}
