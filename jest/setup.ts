// Under jest-expo the global fetch is a stub that never answers; tests talk to the real local backend.
import { fetch, FormData, Headers, Request, Response } from 'undici';
import WebSocket from 'ws';

Object.assign(globalThis, { fetch, Headers, Request, Response, FormData });

// The backend client's realtime part wants a WebSocket, which Node 20 lacks.
if (!('WebSocket' in globalThis)) Object.assign(globalThis, { WebSocket });

// Native modules that are absent under Node: MMKV then runs on its in-memory store.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('Nitro modules are not available under Jest');
    },
  },
}));
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The crash-reporting SDK starts a 5 s cleanup interval as its module loads, which would hold the worker open
// after the last test file; it has no native side under Jest anyway.
jest.mock('@sentry/react-native', () => ({ init: jest.fn(), wrap: jest.fn((Root: unknown) => Root) }));
