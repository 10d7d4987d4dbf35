// The safe-area provider at the root: the platform's own, which reports the phone's cut-outs.
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { SafeAreaContract } from './safe_area_types';

export const ScreenInsetsProvider = SafeAreaProvider;

({ ScreenInsetsProvider }) satisfies SafeAreaContract;
