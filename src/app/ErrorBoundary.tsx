import { Component, type ReactNode } from 'react';

import { StyleSheet, View } from 'react-native';

import { reportToolkitError } from './toolkitErrors';

const maxRedraws = 3;

interface State {
  generation: number;
}

/** Reports a drawing error and draws the app again, so that it goes on. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { generation: 0 };

  static getDerivedStateFromError(): null {
    return null;
  }

  override componentDidCatch(error: Error): void {
    reportToolkitError(error);
    this.setState(({ generation }) => ({ generation: generation + 1 }));
  }

  override render() {
    // A tree that fails at every drawing is not drawn again and again.
    if (this.state.generation > maxRedraws) return <View style={styles.page} />;
    return (
      <ErrorBoundaryChildren key={this.state.generation}>
        {this.props.children}
      </ErrorBoundaryChildren>
    );
  }
}

function ErrorBoundaryChildren({ children }: { children: ReactNode }) {
  return children;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'white' } });
