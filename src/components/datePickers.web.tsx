import { ComponentProps, ComponentType, lazy, Suspense } from 'react';
import type {
  DatePickerModal as Picker,
  TimePickerModal as TimePicker,
} from 'react-native-paper-dates';

import { PICKER_LOCALE, turkishPickerTexts } from './pickerTexts';

// In the browser the picker library is its own chunk, fetched the first time a sheet with a
// picker is drawn, so the start-up bundle does not carry it. The texts are registered as it loads.
const library = () =>
  import('react-native-paper-dates').then((m) => {
    m.registerTranslation(PICKER_LOCALE, turkishPickerTexts(m.tr));
    return m;
  });

function deferred<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  const Lazy = lazy(load);
  return function DeferredPicker(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

export const DatePickerModal = deferred<ComponentProps<typeof Picker>>(() =>
  library().then((m) => ({
    default: m.DatePickerModal as ComponentType<ComponentProps<typeof Picker>>,
  })),
);
export const TimePickerModal = deferred<ComponentProps<typeof TimePicker>>(() =>
  library().then((m) => ({
    default: m.TimePickerModal as ComponentType<ComponentProps<typeof TimePicker>>,
  })),
);
