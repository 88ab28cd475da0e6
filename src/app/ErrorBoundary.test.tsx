/*
 * Draws ErrorBoundary around a child that recovers and around one that never does, with a hook
 * that collects the reported errors in an array. The hook is module state shared between the
 * tests, so each installs its own before drawing.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';
import { installToolkitErrorHook } from './toolkitErrors';

describe('the toolkit-error hook', () => {
  it('reports an error raised while drawing, and the app is drawn again', () => {
    const reports: unknown[] = [];
    installToolkitErrorHook((error) => reports.push(error));
    // Fails until the failure has been reported (React itself retries a failed drawing once).
    function Flaky() {
      if (reports.length === 0) throw new Error('layout exploded');
      return <Text>page</Text>;
    }
    // React also writes caught drawing errors to console.error; this keeps them out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ErrorBoundary>
        <Flaky />
      </ErrorBoundary>,
    );
    expect(reports).toEqual([new Error('layout exploded')]);
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('stops drawing a tree that fails every time, without looping', () => {
    const reports: unknown[] = [];
    installToolkitErrorHook((error) => reports.push(error));
    function Broken(): never {
      throw new Error('always');
    }
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect(reports.length).toBeGreaterThan(0);
    // The first drawing and the boundary's three redraws can each report once, 1 + 3 = 4; after
    // that the blank page stays.
    expect(reports.length).toBeLessThanOrEqual(4);
    expect(screen.queryByText('always')).toBeNull();
  });
});
