import { Component, Fragment, type ReactNode } from 'react';

import { reportToolkitError } from '../processHooks';

interface Props {
  children: ReactNode;
  /** Drawn in place of children that failed to draw; restart draws them afresh. */
  fallback: (restart: () => void) => ReactNode;
}

interface State {
  failed: boolean;
  generation: number;
}

/**
 * Reports each error caught while drawing its children, once, and draws the fallback in their
 * place. It never draws failed children again by itself, so a tree that fails at every drawing
 * cannot loop, and nothing is counted that could run out. React Native's renderer still hands
 * every caught error to its own exception handling first, which shows it in the red box in
 * development and logs it through the crash reporter's redaction (installCrashHooks).
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportToolkitError(error);
  }

  private readonly restart = (): void => {
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));
  };

  override render() {
    if (this.state.failed) return this.props.fallback(this.restart);
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}
