import { BackHandler } from 'react-native';

import { handleBack } from './back';
import type { SystemBackContract } from './system_back_types';

/** Android's back button; on a one-page stack the system's own handling applies. */
export function installSystemBack(): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handleBack);
  return () => sub.remove();
}

// Android's web views keep their own history, apart from the app's back action: nothing to watch.
export function frameMayHaveNavigated(): void {}

export function watchFrameHistory(): () => void {
  return () => {};
}

({ installSystemBack, frameMayHaveNavigated, watchFrameHistory }) satisfies SystemBackContract;
