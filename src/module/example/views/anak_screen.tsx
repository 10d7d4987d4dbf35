import { PortalPage } from '@/helpers/portal';

/** The portal's list of the user's children ("Data Anak"). */
export function AnakScreen() {
  return <PortalPage title="Data Anak" selectedMenu={3} anakId="mykids" />;
}
AnakScreen.displayName = 'AnakScreen';
