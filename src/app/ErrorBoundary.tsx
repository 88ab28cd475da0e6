import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportToolkitError } from './toolkitErrors';

// A tree that fails at every drawing is not drawn again and again.
const maxRedraws = 3;

interface State {
  failed: boolean;
  redraws: number;
}

/** Reports a drawing error and draws the app again, so that it goes on. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, redraws: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error): void {
    reportToolkitError(error);
    if (this.state.redraws < maxRedraws) {
      this.setState(({ redraws }) => ({ failed: false, redraws: redraws + 1 }));
    }
  }

  override render() {
    if (this.state.failed) return <View style={styles.page} />;
    return <Redraw key={this.state.redraws}>{this.props.children}</Redraw>;
  }
}

function Redraw({ children }: { children: ReactNode }) {
  return children;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'white' } });
