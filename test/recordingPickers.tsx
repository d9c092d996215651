import { View } from 'react-native';

// The pickers are the toolkit's own; in screen tests they only record what they were given, so
// that a test can choose a value by calling the recorded callbacks. A test file hands this to
// jest.mock('react-native-paper-dates', () => require('…/recordingPickers').recordingPickers()).

export const pickersShown: { date?: Record<string, any>; time?: Record<string, any> } = {};

export function recordingPickers() {
  const actual = jest.requireActual('react-native-paper-dates');
  return {
    ...actual,
    DatePickerModal: (props: Record<string, any>) => {
      pickersShown.date = props;
      return <View testID="date-picker" />;
    },
    TimePickerModal: (props: Record<string, any>) => {
      pickersShown.time = props;
      return <View testID="time-picker" />;
    },
  };
}
