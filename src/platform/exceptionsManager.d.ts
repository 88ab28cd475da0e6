// React Native's exception handling (react-native/Libraries/Core/ExceptionsManager.js), which ships
// no types: the parts the crash reporter uses.
declare module 'react-native/Libraries/Core/ExceptionsManager' {
  /** What reportException hands the native ExceptionsManager (NativeExceptionsManager.js). */
  export interface ExceptionData {
    message: string;
    originalMessage: string | null;
    name: string | null;
    componentStack: string | null;
    stack: unknown[];
    id: number;
    isFatal: boolean;
    extraData?: Record<string, unknown>;
  }

  const ExceptionsManager: {
    handleException(error: unknown, isFatal: boolean): void;
    installConsoleErrorReporter(): void;
    unstable_setExceptionDecorator(
      decorator: ((data: ExceptionData) => ExceptionData) | null,
    ): void;
  };
  export default ExceptionsManager;
}
