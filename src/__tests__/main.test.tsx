import { render, screen, waitFor } from '@testing-library/react-native';
import { I18nManager } from 'react-native';

import { resetApp } from '../../test/test-utils';
import { SessionStore } from '../helpers/session_store';
import { Boot, main } from '../main';
import { rootNavigator } from '../platform/navigation/navigator';
import { Preferences } from '../platform/storage/preferences';

beforeEach(resetApp);
afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it('opens the stores, then starts on /home for a stored login flag', async () => {
    await Preferences.setBool('isLoggedIn', true);
    Preferences._reset();
    render(<Boot />);
    await waitFor(() => expect(rootNavigator.currentRouteName).toBe('/home'));
    expect(rootNavigator.pages()).toHaveLength(1);
  });

  it('lays the app out left to right whatever the device language', () => {
    const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
    main();
    expect(allowRTL).toHaveBeenCalledWith(false);
  });

  it('shows why it could not start instead of a blank screen', async () => {
    jest.spyOn(SessionStore, 'open').mockRejectedValueOnce(new Error('storage is not available'));
    render(<Boot />);
    expect(await screen.findByText('The app could not start')).toBeTruthy();
    expect(screen.getByText('storage is not available')).toBeTruthy();
  });
});
