/*
 * Covers start-up from opening the stores to the first page, and the message shown when that
 * fails. Boot is rendered for what the user sees, while main() is called directly for the layout
 * direction. One test loads the module afresh to see what it pulls in.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { I18nManager } from 'react-native';

import { Boot, main } from '@/main';
import { rootNavigator } from '@/platform/navigation/navigator';
import { Preferences } from '@/platform/storage/preferences';
import { SessionStore } from '@/session/session_store';
import { resetApp } from '@test/test_utils';

beforeEach(resetApp);
afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it('opens the stores, then starts on /home for a stored login flag', async () => {
    await Preferences.setBool('isLoggedIn', true);
    // Drops the copy in memory, so Boot has to find the flag in storage.
    Preferences._reset();
    render(<Boot />);
    await waitFor(() => expect(rootNavigator.currentRouteName).toBe('/home'));
    // The dashboard is the only page, with no login page beneath it to go back to.
    expect(rootNavigator.pages()).toHaveLength(1);
  });

  it('lays the app out left to right whatever the device language', () => {
    const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
    main();
    expect(allowRTL).toHaveBeenCalledWith(false);
  });

  it('loads neither the component library, gestures nor the later screens to show the first page', () => {
    const later = [
      'react-native-paper',
      'react-native-gesture-handler',
      'react-native-drawer-layout',
      'react-native-tab-view',
      '@/config/later_screens',
    ];
    // An isolated registry makes require run '@/main' and its imports again. doMock is not
    // hoisted, so it can use the loop's name, and each factory throws as soon as its module is
    // loaded.
    jest.isolateModules(() => {
      for (const name of later) {
        jest.doMock(name, () => {
          throw new Error(`${name} was loaded at start-up`);
        });
      }
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expect(() => require('@/main')).not.toThrow();
    });
  });

  it('shows why it could not start instead of a blank screen', async () => {
    // Only the first call to open fails, and restoreAllMocks puts the real method back after the
    // test.
    jest.spyOn(SessionStore, 'open').mockRejectedValueOnce(new Error('storage is not available'));
    render(<Boot />);
    expect(await screen.findByText('The app could not start')).toBeTruthy();
    expect(screen.getByText('storage is not available')).toBeTruthy();
  });
});
