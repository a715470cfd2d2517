// Devices bundle every screen, so the screens past the first tab are used as they are.
export * from './laterScreenSet';
