// Expo's entry as the bench's programs see it on the bare VM, which runs no React Native: no
// native module is built in, as expo-modules-core's requireOptionalNativeModule answers then.
export function requireOptionalNativeModule<T>(_name: string): T | null {
  return null;
}
