import { AppBar } from '@/platform/material/app_bar';
import { goBack } from '@/platform/navigation/operations';

/** A sample's app bar: its title and the back arrow; the theme's colours unless a fill is given. */
export function SampleAppBar({ title, backgroundColor }: { title: string; backgroundColor?: string }) {
  // The samples' back arrow closes a global snack bar first, like the back action.
  return <AppBar title={title} backgroundColor={backgroundColor} onBack={goBack} />;
}
