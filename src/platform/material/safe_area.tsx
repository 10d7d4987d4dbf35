// The safe-area provider at the root: the platform's own, which reports the phone's cut-outs.
export { SafeAreaProvider as ScreenInsetsProvider } from 'react-native-safe-area-context';
