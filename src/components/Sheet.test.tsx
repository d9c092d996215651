/*
 * Renders a sheet with fixed safe-area insets, sends it keyboard events as the device would, and
 * reads the resulting lift, height limit and padding back from the styles. Expected heights are
 * computed from the window and the toast's room, so they hold for whatever screen size the test
 * environment reports.
 */
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setup } from '../../test/render';
import { SHEET_BOTTOM_PADDING, Sheet } from './Sheet';
import { toastRoom } from './Toast';

// On the phone the window does not shrink for the keyboard (edge to edge): a form's sheet stands
// on the keyboard's top edge, which lies the keyboard's height above the navigation bar.
const INSETS = { top: 24, bottom: 48, left: 0, right: 0 };
/**
 * This and the next value repeat constants that Sheet keeps to itself; they must change together
 * with it.
 */
const HANDLE = 24;
const MIN_SHEET = 160;

beforeEach(() => {
  jest.mocked(useSafeAreaInsets).mockReturnValue(INSETS);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A height of 0 sends the hide event, any larger one the show event.
 */
const keyboard = (height: number) =>
  act(() => {
    const screenHeight = Dimensions.get('window').height;
    DeviceEventEmitter.emit(height > 0 ? 'keyboardDidShow' : 'keyboardDidHide', {
      endCoordinates: { height, screenX: 0, screenY: screenHeight - height, width: 390 },
    });
  });

function renderSheet(keyboardSpace: boolean) {
  setup(
    <Sheet
      visible
      onClose={() => undefined}
      color="#fff"
      keyboardSpace={keyboardSpace}
      label="Form"
    >
      <Text>içerik</Text>
    </Sheet>,
  );
}

/**
 * The height limit and padding sit on the scroll view, which Sheet draws only without a
 * heightFraction; renderSheet therefore passes none.
 */
function layout() {
  const sheet = StyleSheet.flatten(screen.getByLabelText('Form').props.style);
  const scroll = screen.getByTestId('sheet-scroll');
  const content = StyleSheet.flatten(scroll.props.contentContainerStyle);
  return {
    lift: sheet.marginBottom,
    maxHeight: StyleSheet.flatten(scroll.props.style).maxHeight,
    paddingBottom: content.paddingBottom,
  };
}

/**
 * The sheet's greatest height with no keyboard, handle included.
 */
const tallest = () => {
  const { height, fontScale } = Dimensions.get('window');
  return height - INSETS.top - toastRoom(fontScale);
};

describe('a form sheet above the keyboard', () => {
  // At 300 px the lift is 300 + 48 = 348 and the bottom padding falls from 68 to 20, because the
  // lift already covers the inset. One pixel of keyboard is enough to switch.
  it.each([
    ['hidden', 0, 0, INSETS.bottom + SHEET_BOTTOM_PADDING],
    ['1 px high', 1, 1 + INSETS.bottom, SHEET_BOTTOM_PADDING],
    ['300 px high', 300, 300 + INSETS.bottom, SHEET_BOTTOM_PADDING],
  ])('with the keyboard %s it stands on its top edge', (_what, height, lift, paddingBottom) => {
    renderSheet(true);
    keyboard(height);
    expect(layout()).toEqual({
      lift,
      maxHeight: Math.max(MIN_SHEET, tallest() - lift) - HANDLE,
      paddingBottom,
    });
  });

  it('keeps a least height of its own under a keyboard that leaves less', () => {
    renderSheet(true);
    // At this keyboard height exactly 160 remains, so the content gets 160 - 24 = 136. One pixel
    // more would leave 159 and is held at 160; one pixel less leaves 161 and gives 137.
    const leavesExactlyTheLeast = tallest() - MIN_SHEET - INSETS.bottom;
    keyboard(leavesExactlyTheLeast);
    expect(layout().maxHeight).toBe(MIN_SHEET - HANDLE);
    keyboard(leavesExactlyTheLeast + 1);
    expect(layout().maxHeight).toBe(MIN_SHEET - HANDLE);
    keyboard(leavesExactlyTheLeast - 1);
    expect(layout().maxHeight).toBe(MIN_SHEET + 1 - HANDLE);
  });

  it('comes down again when the keyboard hides', () => {
    renderSheet(true);
    keyboard(300);
    keyboard(0);
    expect(layout().lift).toBe(0);
    expect(layout().paddingBottom).toBe(INSETS.bottom + SHEET_BOTTOM_PADDING);
  });

  // Without keyboardSpace the same event must change neither the lift nor the height limit.
  it('a sheet without fields does not move for the keyboard', () => {
    renderSheet(false);
    keyboard(300);
    expect(layout().lift).toBe(0);
    expect(layout().maxHeight).toBe(tallest() - HANDLE);
  });
});
