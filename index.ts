import '@expo/metro-runtime';
import { registerRootComponent } from 'expo';
import { ExpoRoot } from 'expo-router';
import { createElement } from 'react';

// Only route files: component, util, config and type modules under screens/ stay out of the route tree.
const routeContext = require.context(
  './screens',
  true,
  /^\.\/(?!(?:.*\/)?(?:components|utils|config|types)(?:\/|\.tsx?$))(?!(?:.*\/)?[A-Z][^/]*$).*\.tsx?$/,
);

registerRootComponent(() => createElement(ExpoRoot, { context: routeContext }));
