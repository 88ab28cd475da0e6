/*
 * Gives each screen of the navigator its own ErrorBoundary, and answers a caught error with the
 * step that screenFallback picks for the route. An 'offer' is drawn as a message with a button;
 * anything else acts by itself and draws nothing. The stack is read when the fallback is drawn, so
 * the language follows the routes as they stand then.
 */
import type { ScreenLayoutArgs } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { useEffect, useState, type ReactNode } from 'react';

import { DrawingFallback } from './DrawingFallback';
import { ErrorBoundary } from './ErrorBoundary';
import type { RootStackParamList } from '../navigation/routes';
import { fallbackLanguage, screenFallback, type ScreenFallback } from './screenFallback';

type Name = keyof RootStackParamList;
type LayoutArgs = ScreenLayoutArgs<
  RootStackParamList,
  Name,
  NativeStackNavigationOptions,
  NativeStackNavigationProp<RootStackParamList, Name>
>;

/** The navigator's wrapper of every screen: a drawing error costs that screen, not the app. */
export function screenLayout({ children, route, navigation }: LayoutArgs) {
  return (
    <ScreenBoundary route={route} navigation={navigation}>
      {children}
    </ScreenBoundary>
  );
}

function ScreenBoundary({
  children,
  route,
  navigation,
}: Omit<LayoutArgs, 'children' | 'options' | 'theme'> & { children: ReactNode }) {
  // Leaves the boundary's restart argument unused: a failed screen is left through navigation, not
  // by drawing the same children again.
  const fallback = () => (
    <ScreenFallbackView
      fallback={screenFallback(
        route,
        {
          replace: (name, params) => navigation.replace(name, params),
          setParams: (params) => navigation.setParams(params),
        },
        fallbackLanguage(navigation.getState().routes, route.key),
      )}
    />
  );
  return <ErrorBoundary fallback={fallback}>{children}</ErrorBoundary>;
}

function ScreenFallbackView({ fallback }: { fallback: ScreenFallback }) {
  if (fallback.kind === 'offer') {
    return <DrawingFallback texts={fallback.texts} onPress={fallback.act} />;
  }
  return <GoOn act={fallback.act} />;
}

/** Acts once when first drawn, however often the navigator draws it again meanwhile. */
function GoOn({ act }: { act: () => void }) {
  // The initialiser form matters: useState(act) would call act during the render. Later draws
  // bring a new act, but the first one is kept, so the effect does not run again for them.
  const [once] = useState(() => act);
  useEffect(() => once(), [once]);
  return null;
}
