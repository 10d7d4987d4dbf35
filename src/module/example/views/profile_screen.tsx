import { PortalPage } from '@/helpers/portal';

/** The portal's profile page. The drawer marks "Dashboard" here, as on the other pages. */
export function ProfileScreen() {
  return <PortalPage title="Profile" selectedMenu={1} anakId="profile" />;
}
ProfileScreen.displayName = 'ProfileScreen';
