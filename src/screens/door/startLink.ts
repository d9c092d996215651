import { Linking } from 'react-native';

import { isDoorLink } from './doorUrl';

/** Whether the app was started by the door link (the shortcut or tarvo://kapi). */
export async function startedByDoorLink(): Promise<boolean> {
  return isDoorLink(await Linking.getInitialURL());
}
