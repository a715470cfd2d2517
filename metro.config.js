const path = require('node:path');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');
const { withNativeWind } = require('nativewind/metro');

// The crash reporter's config adds the debug ids that tie Hermes crash reports to their source maps.
const config = getSentryExpoConfig(__dirname);

// Left out of the web build, where they would only add weight. The app uses no realtime channels and no edge
// functions; browsers have their own URL (the polyfill's entry does nothing there); the app animates nothing with
// Reanimated, which reaches the web only through the gesture handler, and that runs its callbacks in plain JS
// without it.
const realtimeOff = path.join(__dirname, 'data', 'realtime-off.ts');
const functionsOff = path.join(__dirname, 'data', 'functions-off.ts');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (moduleName === '@supabase/realtime-js') return { type: 'sourceFile', filePath: realtimeOff };
    if (moduleName === '@supabase/functions-js') return { type: 'sourceFile', filePath: functionsOff };
    if (moduleName === 'react-native-url-polyfill/auto' || moduleName === 'react-native-reanimated') {
      return { type: 'empty' };
    }
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = withNativeWind(config, { input: './global.css' });
