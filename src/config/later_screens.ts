// Everything after the first screen, as one chunk: the web export would otherwise hoist what several
// chunks share (the component library, mostly) into a file that loads up front.
export * as uiLibrary from '@/platform/library/ui_library_chunk';
export { RegisterScreen } from '@/module/default/views/register_screen';
export { Simple1AddScreen } from '@/module/default/views/simple1_add_screen';
export { Simple1Screen } from '@/module/default/views/simple1_screen';
export { AnakScreen } from '@/module/example/views/anak_screen';
export { HomeScreen } from '@/module/example/views/home_screen';
export { MenuScreen } from '@/module/example/views/menu';
export { ProfileScreen } from '@/module/example/views/profile_screen';
