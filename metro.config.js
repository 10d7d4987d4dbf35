// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Modules that a build would carry without ever running them.
function isDeadWeight(moduleName, platform, origin) {
  // On the web nothing uses reanimated: gesture-handler only tries to require it, and the drawer
  // and tab view have web versions of their own.
  if (
    platform === 'web' &&
    (moduleName === 'react-native-reanimated' || moduleName === 'react-native-worklets')
  )
    return true;
  // Paper's default icon set, under any of the names Paper tries; the app gives Paper its own
  // icons (PaperProvider settings.icon).
  return (
    /MaterialCommunityIcons|material-design-icons/.test(moduleName) &&
    /[\\/]react-native-paper[\\/]/.test(origin)
  );
}

// Parts of reanimated that Android never runs: its web layout animations (every use is behind its
// own web check) and the entering/exiting presets, which the app and the drawer do not use.
const UNUSED_REANIMATED =
  /[\\/]react-native-reanimated[\\/](src|lib[\\/]module)[\\/]layoutReanimation[\\/](web|defaultAnimations)[\\/]/;

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (isDeadWeight(moduleName, platform, context.originModulePath)) return { type: 'empty' };
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && UNUSED_REANIMATED.test(resolved.filePath)) return { type: 'empty' };
  return resolved;
};

// Android runs a module's code only when something first uses it, not all at start.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
