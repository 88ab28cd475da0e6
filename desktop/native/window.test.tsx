// The window double: React Native's keyboard events on Android, and the frames of a drawn tree.
import { render } from '@testing-library/react-native';
import { Keyboard, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { phoneWindow } from './window';

const events: string[] = [];
const names = [
  'keyboardWillShow',
  'keyboardDidShow',
  'keyboardWillHide',
  'keyboardDidHide',
  'keyboardWillChangeFrame',
  'keyboardDidChangeFrame',
] as const;

beforeEach(() => {
  // Runs before the root is set below, because reset clears it, and before the listeners exist, so
  // a closing event for a leftover keyboard is not recorded.
  phoneWindow.reset();
  events.length = 0;
  for (const name of names) {
    Keyboard.addListener(name, ({ endCoordinates: { screenY, height } }) =>
      events.push(`${name} screenY=${screenY} height=${height}`),
    );
  }
  const drawn = render(<View style={{ flex: 1 }} />);
  // Showing or hiding the keyboard lays the tree out first, which throws without a root.
  phoneWindow.root = () => drawn.UNSAFE_root;
});
afterEach(() => {
  for (const name of names) Keyboard.removeAllListeners(name);
});

it('reports the keyboard as ReactRootView does: did-events only, again for a new height', async () => {
  // The window is 1334 dp high, with a 48 dp navigation bar below the keyboard.
  await phoneWindow.showKeyboard(300);
  // Same height while visible, so checkForKeyboardEvents returns early.
  await phoneWindow.showKeyboard(300);
  await phoneWindow.showKeyboard(340);
  await phoneWindow.hideKeyboard();
  await phoneWindow.hideKeyboard();
  // screenY is 1334 - (300 + 48) = 986, then 1334 - (340 + 48) = 946; hiding gives (1334 - 48) +
  // 48 = 1334.
  expect(events).toEqual([
    'keyboardDidShow screenY=986 height=300',
    'keyboardDidShow screenY=946 height=340',
    'keyboardDidHide screenY=1334 height=0',
  ]);
  expect(Keyboard.isVisible()).toBe(false);
});

it('pads a SafeAreaView by the system bars alone, whatever the keyboard does', async () => {
  const drawn = render(
    <SafeAreaView style={{ flex: 1 }} edges={['top', 'bottom']}>
      <View testID="content" style={{ flex: 1, paddingBottom: 10 }}>
        <View testID="inner" style={{ flex: 1 }} />
      </View>
    </SafeAreaView>,
  );
  // Replaces the root from beforeEach; frameOf throws for a view outside the current root's tree.
  phoneWindow.root = () => drawn.UNSAFE_root;
  const inner = drawn.getByTestId('inner');
  // The height comes to 1252; the side insets are 0, so the width stays 750.
  const whole = { x: 0, y: 24, width: 750, height: 1334 - 24 - 48 - 10 };
  expect(await phoneWindow.frameOf(inner)).toEqual(whole);
  await phoneWindow.showKeyboard(300);
  expect(await phoneWindow.frameOf(inner)).toEqual(whole);
});
